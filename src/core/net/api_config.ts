// Where the API lives: a build setting (VITE_API_BASE), an https URL for a real build. Plain http
// is accepted only for this machine's own addresses, where the local sample API runs.
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

// The product's API when the build names none.
const productApiBase = 'https://api.zelvora.app';

/**
 * The base URL without a trailing slash. A text that is not an https URL (or http on a loopback
 * host), or that carries a query, fragment or credentials, is a build mistake and throws.
 */
export function apiBaseFrom(setting: unknown): string {
  const text = typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : undefined;
  if (text === undefined) return productApiBase;
  let url: URL;
  try {
    url = new URL(text);
  } catch (error) {
    throw new Error(`VITE_API_BASE is not a URL: ${text}`, { cause: error });
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  if (
    !secure ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(`VITE_API_BASE must be a plain https URL: ${text}`);
  }
  return url.href.replace(/\/+$/, '');
}

const setting: unknown = import.meta.env.VITE_API_BASE;

export const ApiConfig = {
  /** The API base URL, without a trailing slash; every API path is appended to it. */
  base: apiBaseFrom(setting),
} as const;
