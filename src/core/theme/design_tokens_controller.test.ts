/*
 * Checks how the live token set is chosen: the stored theme run through the overlay at start, then
 * whatever `applyRemote` sets over it. The provider and controller tests build their own scopes
 * with `scopeWith`, change them through the controller and read the result back through the
 * providers. Identity matters here, hence the many `toBe` checks: two token sets with equal
 * contents still count as different, and `changes` records the set seen at each notification.
 */
import { describe, expect, it } from 'vitest';
import { createScope } from '../app/scope';
import { DesignTokens } from './design_tokens';
import {
  applyStoredTheme,
  designTokensControllerOf,
  designTokensProvider,
  sunriseLengthProvider,
} from './design_tokens_controller';
import { storedThemeProvider } from './stored_theme_provider';
import { themeWith } from './test_documents';
import { StoredTheme } from './theme_repository';

const accepted = () => themeWith({ radius: { md: 30 } });
/**
 * A white muted colour in the light scheme makes the overlay refuse the document, so its result
 * has `applied` false and carries the default tokens.
 */
const failsGate = () => themeWith({ color: { light: { muted: '#FFFFFF' } } });

/**
 * The stored theme is set before the subscription, so `changes` holds what happens afterwards and
 * not the seeding itself.
 */
function scopeWith(stored?: StoredTheme) {
  const scope = createScope();
  if (stored !== undefined) scope.set(storedThemeProvider, stored);
  const changes: DesignTokens[] = [];
  scope.sub(designTokensProvider, () => changes.push(scope.get(designTokensProvider)));
  return { scope, changes, controller: designTokensControllerOf(scope) };
}

function stored(document: unknown): StoredTheme {
  return new StoredTheme(document as StoredTheme['document'], undefined, undefined);
}

describe('designTokensProvider at start', () => {
  it('gives the defaults without a cached theme', () => {
    const { scope } = scopeWith();
    expect(scope.get(designTokensProvider)).toBe(DesignTokens.defaults);
  });

  it('gives the defaults for a cached theme that fails the contrast gate', () => {
    const { scope } = scopeWith(stored(failsGate()));
    expect(scope.get(designTokensProvider)).toBe(DesignTokens.defaults);
  });

  it('starts from an accepted cached theme, the same token set at every read', () => {
    const { scope } = scopeWith(stored(accepted()));
    const tokens = scope.get(designTokensProvider);
    expect(tokens.radius.md).toBe(30);
    expect(scope.get(designTokensProvider)).toBe(tokens);
  });
});

describe('applyStoredTheme', () => {
  it('gives nothing for a stored theme without a document', () => {
    expect(applyStoredTheme(StoredTheme.empty)).toBeUndefined();
  });

  // A refused document still gives a result, with `applied` false; undefined is kept for having no
  // document at all.
  it('runs a stored document through the overlay', () => {
    expect(applyStoredTheme(stored(accepted()))?.applied).toBe(true);
    expect(applyStoredTheme(stored(failsGate()))?.applied).toBe(false);
  });
});

describe('DesignTokensController.applyRemote', () => {
  it('makes an accepted theme live at once and reports it applied', () => {
    const { scope, changes, controller } = scopeWith();
    const result = controller.applyRemote(accepted());
    expect(result.applied).toBe(true);
    expect(scope.get(designTokensProvider)).toBe(result.tokens);
    expect(controller.state.radius.md).toBe(30);
    expect(changes).toEqual([result.tokens]);
  });

  // Nothing compares token contents: each call runs the overlay anew and sets a new object, so
  // subscribers are told twice even though both documents are the same.
  it('rebuilds for the same accepted document twice: two different token sets', () => {
    const { changes, controller } = scopeWith();
    const first = controller.applyRemote(accepted()).tokens;
    const second = controller.applyRemote(accepted()).tokens;
    expect(second).not.toBe(first);
    expect(changes).toEqual([first, second]);
  });

  it('returns to the defaults for no document, notifying only when a remote set was live', () => {
    const { scope, changes, controller } = scopeWith(stored(accepted()));
    const remote = scope.get(designTokensProvider);
    const result = controller.applyRemote(undefined);
    expect(result).toEqual({ tokens: DesignTokens.defaults, applied: false });
    expect(scope.get(designTokensProvider)).toBe(DesignTokens.defaults);
    expect(changes).toHaveLength(1);
    expect(changes[0]).not.toBe(remote);
    // The refused document yields the defaults object that is already live, so `_applied` gets a
    // new value but the derived tokens stay identical and no second notification follows.
    controller.applyRemote(failsGate());
    expect(changes).toHaveLength(1);
  });

  // `_applied` is one atom shared by the module, but its value is held per scope.
  it('keeps scopes apart', () => {
    const one = scopeWith();
    const two = scopeWith();
    one.controller.applyRemote(accepted());
    expect(two.scope.get(designTokensProvider)).toBe(DesignTokens.defaults);
  });
});

describe('sunriseLengthProvider', () => {
  // Both calls replace the token set, yet the sunrise length still compares equal to the default,
  // so the subscriber is not called.
  it('follows the sunrise length only, not every new token set', () => {
    const { scope, controller } = scopeWith();
    const lengths: number[] = [];
    scope.sub(sunriseLengthProvider, () =>
      lengths.push(scope.get(sunriseLengthProvider).total('minutes')),
    );
    expect(scope.get(sunriseLengthProvider)).toBe(DesignTokens.defaults.sky.sunriseLength);
    controller.applyRemote(accepted());
    controller.applyRemote(accepted());
    expect(lengths).toEqual([]);
  });
});
