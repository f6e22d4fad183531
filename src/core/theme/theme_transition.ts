// The theme change eases every colour of the page, not only the page's own background: the
// theme's colour properties are registered as colours, which the browser can interpolate, and the
// document's root eases them over the theme-change duration that the theme root sets (zero for
// the first theme and under reduced motion). Views below inherit the eased values as they go.

/** The colour properties among a theme's custom properties: those that hold one colour. */
export function themeColorProperties(properties: Iterable<[string, string]>): string[] {
  const names: string[] = [];
  for (const [name, value] of properties) {
    if (name.startsWith('--z-') && /^rgba?\([^()]*\)$/.test(value.trim())) names.push(name);
  }
  return names;
}

const registered = new Set<string>();

/**
 * Makes the theme's colours on `root` ease when they change. Properties already registered (a
 * second root view in one page) are left as they are.
 */
export function easeThemeColors(root: HTMLElement): void {
  const css = globalThis.CSS;
  if (css?.registerProperty === undefined) return;
  const style = root.style;
  const entries = Array.from(style, (name): [string, string] => [
    name,
    style.getPropertyValue(name),
  ]);
  const names = themeColorProperties(entries);
  for (const name of names) {
    if (registered.has(name)) continue;
    registered.add(name);
    try {
      css.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue: style.getPropertyValue(name).trim(),
      });
    } catch {
      // Registered before, by this page's style sheets or an earlier root: it eases as it is.
    }
  }
  style.transitionProperty = ['background-color', 'color', ...names].join(', ');
  style.transitionDuration = 'var(--z-theme-change, 0ms)';
  style.transitionTimingFunction = 'var(--z-motion-base-curve)';
}
