// How large an answer of the API may be, by the kind of document it is. Each figure is far above
// what the service sends, yet low enough that a runaway body is cut off before it fills memory
// or, once cached, slows every start: the cached theme and content are decoded before the first
// frame, the theme by the slower reader that keeps each number's written form.
import type { HttpMethod } from './http_client';

const KiB = 1024;
const MiB = 1024 * KiB;

export const responseLimits = {
  /** Every mosque with its names in two languages and its place: about 300 bytes each. */
  directory: 8 * MiB,
  /** One mosque's month of day records is 10 to 20 KB; a generous margin for notes and extras. */
  month: 1 * MiB,
  /** The texts of a few pages in two languages and a list of videos. */
  content: 512 * KiB,
  /** The full token document is about 13 KB, and a theme only changes some of it. */
  theme: 256 * KiB,
  /** A logo image, PNG or SVG. */
  asset: 2 * MiB,
  /** The answer to a post; a receipt lookup may carry the months a review approved. */
  answer: 2 * MiB,
  /** Any other path. */
  other: 1 * MiB,
} as const;

const monthPath = /^\/v1\/mosques\/[^/]+\/timetables\/[^/]+$/;

/** The most bytes the answer to `method` on `path` may hold, once unpacked. */
export function responseLimitFor(method: HttpMethod, path: string): number {
  if (method === 'POST') return responseLimits.answer;
  if (path === '/v1/directory') return responseLimits.directory;
  if (monthPath.test(path)) return responseLimits.month;
  if (path === '/v1/content') return responseLimits.content;
  if (path.startsWith('/v1/theme/assets/')) return responseLimits.asset;
  if (path === '/v1/theme' || path.startsWith('/v1/theme/preview/')) return responseLimits.theme;
  return responseLimits.other;
}
