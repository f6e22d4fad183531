// A remote theme adjusts the default token document path by path within fixed limits; the
// result must still give the core text colours 4.5:1 against their backgrounds, or the whole
// theme is refused and the app keeps its defaults.
import { hexColorPattern } from './color';
import { contrastRatio } from './contrast';
import { defaultTokenDocument } from './default_tokens';
import { DesignTokens, skyPeriods } from './design_tokens';
import { themeDocumentTree } from './theme_document';
import {
  isTokenList,
  isTokenMap,
  type TokenList,
  type TokenMap,
  TokenNumber,
  type TokenValue,
} from './token_json';

export interface ThemeOverlayResult {
  /** The merged tokens, or `DesignTokens.defaults` when the theme is refused. */
  readonly tokens: DesignTokens;
  /** The theme passed every check. */
  readonly applied: boolean;
}

export interface ContrastFailure {
  /** Which pair failed, e.g. "light ink on ground" or "onSky.text on isha". */
  readonly pair: string;
  readonly ratio: number;
}

const minimumContrast = 4.5;
const maxListLength = 6;
const maxLabelLength = 40;
const mergeableGroups: ReadonlySet<string> = new Set([
  'color',
  'typography',
  'radius',
  'motion',
  'opacity',
  'logo',
]);
const fontFamilies: ReadonlySet<string> = new Set([
  'Reem Kufi',
  'IBM Plex Sans Arabic',
  'Scheherazade New',
]);
const statusLabelPath = /^color\.status\.\w+\.label_(ar|en)$/;

/**
 * The tokens to use for a theme document (a decoded JSON object, or none) and whether it was
 * applied. Never fails: every problem gives the defaults, not applied. Decode the document with
 * `decodeThemeJson` (or pass a token tree): plain `JSON.parse` output cannot tell 3.0 from 3.
 */
export function applyRemoteTheme(document: unknown): ThemeOverlayResult {
  const refused: ThemeOverlayResult = { tokens: DesignTokens.defaults, applied: false };
  try {
    const tree = document === undefined ? undefined : themeDocumentTree(document);
    if (!isTokenMap(tree)) return refused;
    if (tree.get('schema_version') !== '1.0') return refused;
    // A whole number written without a point: 3.0 is refused.
    const version = tree.get('version');
    const validVersion =
      version instanceof TokenNumber &&
      version.integer &&
      Number.isFinite(version.value) &&
      version.value >= 0;
    if (!validVersion) return refused;
    const tokens = tree.get('tokens');
    const merged = isTokenMap(tokens) ? mergeTokens(tokens) : defaultTokenDocument();
    const parsed = DesignTokens.fromMap(merged);
    if (coreContrastFailures(parsed).length > 0) return refused;
    return { tokens: parsed, applied: true };
  } catch {
    return refused;
  }
}

/** The default document with the accepted values of `tokens` in place; the default stays unchanged. */
export function mergeTokens(tokens: TokenMap): TokenMap {
  const defaults = defaultTokenDocument();
  const merged = new Map(defaults);
  for (const [key, value] of tokens) {
    if (!mergeableGroups.has(key)) continue;
    const result = _mergeValue(defaults.get(key), value, key);
    if (result !== undefined) merged.set(key, result);
  }
  return merged;
}

/** The merged value at a path, or none when the incoming value is refused (the default stays). */
export function _mergeValue(
  d: TokenValue | undefined,
  x: TokenValue,
  path: string,
): TokenValue | undefined {
  // A remote theme adds no keys.
  if (d === undefined) return undefined;
  if (isTokenMap(d)) {
    if (!isTokenMap(x)) return undefined;
    const merged = new Map(d);
    for (const [key, value] of x) {
      const result = _mergeValue(d.get(key), value, `${path}.${key}`);
      if (result !== undefined) merged.set(key, result);
    }
    return merged;
  }
  if (typeof d === 'string') {
    if (hexColorPattern.test(d)) return isColorText(x) ? x : undefined;
    if (_isFontPath(path)) return typeof x === 'string' && fontFamilies.has(x) ? x : undefined;
    if (statusLabelPath.test(path)) {
      const ok = typeof x === 'string' && x.trim() !== '' && x.length <= maxLabelLength;
      return ok ? x : undefined;
    }
    return undefined;
  }
  if (typeof d === 'boolean') return typeof x === 'boolean' ? x : undefined;
  if (d instanceof TokenNumber) {
    if (!isFiniteNumber(x)) return undefined;
    const range = _rangeFor(path);
    if (range === undefined) return undefined;
    const [minimum, maximum] = range;
    if (x.value < minimum || x.value > maximum) return undefined;
    return d.integer ? TokenNumber.int(roundHalfAwayFromZero(x.value)) : TokenNumber.real(x.value);
  }
  if (isTokenList(d)) return mergeList(d, x, path);
  return undefined;
}

function mergeList(d: TokenList, x: TokenValue, path: string): TokenList | undefined {
  if (!isTokenList(x) || x.length === 0 || d.length === 0) return undefined;
  const first = d[0]!;
  const merged: TokenValue[] = [];
  if (isTokenList(first)) {
    if (x.length > maxListLength) return undefined;
    for (const member of x) {
      if (!isTokenList(member) || member.length !== first.length) return undefined;
      const elements: TokenValue[] = [];
      for (let j = 0; j < first.length; j++) {
        const element = _mergeLeaf(first[j]!, member[j]!);
        if (element === undefined) return undefined;
        elements.push(element);
      }
      merged.push(elements);
    }
    return merged;
  }
  const pairList = path.endsWith('.center') || path.endsWith('.radius');
  if (pairList ? x.length !== d.length : x.length > maxListLength) return undefined;
  for (const member of x) {
    const leaf = _mergeLeaf(first, member);
    if (leaf === undefined) return undefined;
    merged.push(leaf);
  }
  return merged;
}

/** A merged list member: colours stay colours, numbers are reals from 0 to 1; else none. */
export function _mergeLeaf(f: TokenValue, m: TokenValue): TokenValue | undefined {
  if (typeof f === 'string' && hexColorPattern.test(f)) return isColorText(m) ? m : undefined;
  if (f instanceof TokenNumber) {
    return isFiniteNumber(m) && m.value >= 0 && m.value <= 1
      ? TokenNumber.real(m.value)
      : undefined;
  }
  return undefined;
}

export function _isFontPath(path: string): boolean {
  return (
    path === 'typography.families.display.family' || path === 'typography.families.body.family'
  );
}

const ranges: readonly [RegExp, number, number][] = [
  [/^radius\.(sm|md|lg|xl)$/, 0, 48],
  [/^motion\.(fast|base|sky|splash)\.ms$/, 0, 3000],
  [/^color\.glass\.\w+\.blur$/, 0, 40],
  [/^color\.glass\.\w+\.saturate$/, 1, 2],
  [/^color\.status\.pillBackgroundAlpha$/, 0.05, 0.4],
  [/^color\.glass\.\w+\.scrimMaxAlpha$/, 0, 0.8],
  [/^opacity\.(past|iqamah|dockInactive)$/, 0.3, 1],
  [/^opacity\.(secondary|tertiary)$/, 0.6, 1],
  [/^opacity\./, 0, 1],
  [/^color\..*(Alpha|\.alpha|\.fade)$/, 0, 1],
];

/** The inclusive range a number at this path may take, or none when it cannot change. */
export function _rangeFor(path: string): readonly [number, number] | undefined {
  for (const [pattern, minimum, maximum] of ranges) {
    if (pattern.test(path)) return [minimum, maximum];
  }
  return undefined;
}

/** The core text-on-background pairs under 4.5:1 (none when the tokens pass). */
export function coreContrastFailures(tokens: DesignTokens): ContrastFailure[] {
  const failures: ContrastFailure[] = [];
  const check = (pair: string, text: Parameters<typeof contrastRatio>[0], ground: typeof text) => {
    const ratio = contrastRatio(text, ground);
    if (ratio < minimumContrast) failures.push({ pair, ratio });
  };
  for (const [name, s] of [
    ['light', tokens.light],
    ['dark', tokens.dark],
  ] as const) {
    check(`${name} ink on ground`, s.ink, s.ground);
    check(`${name} ink on surface`, s.ink, s.surface);
    check(`${name} muted on surface`, s.muted, s.surface);
    check(`${name} onPrimary on primary`, s.onPrimary, s.primary);
    check(`${name} accentText on surface`, s.accentText, s.surface);
  }
  for (const period of skyPeriods) {
    const top = tokens.sky.periods[period].linear.colors[0];
    // A sky without colours has nothing behind the text to fail against.
    if (top !== undefined) check(`onSky.text on ${period}`, tokens.onSky.text, top);
  }
  return failures;
}

function isColorText(value: TokenValue): value is string {
  return typeof value === 'string' && hexColorPattern.test(value);
}

function isFiniteNumber(value: TokenValue): value is TokenNumber {
  return value instanceof TokenNumber && Number.isFinite(value.value);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
