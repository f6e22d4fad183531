// Lets a test page count how often each of the home screen's views renders: it installs a
// registry on the page before the views load, and the views add one per render to their name.
// Without the registry (the app itself) this costs one property read per render.

type Registry = Record<string, number>;

export function countRender(name: string): void {
  const registry = (globalThis as { zelvoraRenderCounts?: Registry }).zelvoraRenderCounts;
  if (registry !== undefined) registry[name] = (registry[name] ?? 0) + 1;
}
