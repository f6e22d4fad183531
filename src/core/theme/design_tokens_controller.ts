// The one source of the live design tokens: the stored remote theme run through the overlay at
// start, then whatever theme document the theme service applies.
import { atom } from 'jotai';
import { equalityAtom, perScope, type Scope } from '../app/scope';
import { Temporal } from '../utils/temporal';
import { DesignTokens } from './design_tokens';
import { storedThemeProvider } from './stored_theme_provider';
import { applyRemoteTheme, type ThemeOverlayResult } from './theme_overlay';

/** The part of the stored theme the tokens start from. */
interface StoredThemeDocument {
  readonly document: unknown;
}

/** None when the stored theme holds no document, else the overlay's answer for that document. */
export function applyStoredTheme(stored: StoredThemeDocument): ThemeOverlayResult | undefined {
  if (stored.document === undefined || stored.document === null) return undefined;
  return applyRemoteTheme(stored.document);
}

// The first tokens of each stored theme, so that every read of the same stored theme gives the
// very same token set (token sets compare by identity).
const startTokens = new WeakMap<object, DesignTokens>();

function tokensFor(stored: StoredThemeDocument): DesignTokens {
  let tokens = startTokens.get(stored);
  if (tokens === undefined) {
    tokens = applyStoredTheme(stored)?.tokens ?? DesignTokens.defaults;
    startTokens.set(stored, tokens);
  }
  return tokens;
}

// What `applyRemote` last set, with the stored theme it was set over: a new stored theme starts
// from itself again.
const _applied = atom<{ readonly over: object; readonly tokens: DesignTokens } | undefined>(
  undefined,
);

/** The live design tokens. Notifies only when the token set is another object. */
export const designTokensProvider = atom((get) => {
  const stored = get(storedThemeProvider);
  const applied = get(_applied);
  return applied !== undefined && applied.over === stored ? applied.tokens : tokensFor(stored);
});

/**
 * How long the sunrise sky lasts (`sky.sunriseLength`): the one token the sky period follows, so
 * it notifies only when that length changes, not on every new token set.
 */
export const sunriseLengthProvider = equalityAtom(
  (get) => get(designTokensProvider).sky.sunriseLength,
  (a, b) => Temporal.Duration.compare(a, b) === 0,
);

export class DesignTokensController {
  constructor(private readonly scope: Scope) {}

  get state(): DesignTokens {
    return this.scope.get(designTokensProvider);
  }

  /**
   * Makes the overlay's tokens for this document live at once (the defaults when it is refused)
   * and returns the overlay's answer; the caller decides from `applied` what else to show.
   */
  applyRemote(document: unknown): ThemeOverlayResult {
    const result = applyRemoteTheme(document);
    this.scope.set(_applied, { over: this.scope.get(storedThemeProvider), tokens: result.tokens });
    return result;
  }
}

export const designTokensControllerOf = perScope((scope) => new DesignTokensController(scope));
