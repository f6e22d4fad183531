// A box on the page that no one sees, hears or touches, for measuring what only CSS knows (an
// env() inset, the root font size). The caller styles it for what it measures, and removes it.

export function appendHiddenProbe(style: Partial<CSSStyleDeclaration>): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { visibility: 'hidden', pointerEvents: 'none', ...style });
  document.body.append(probe);
  return probe;
}
