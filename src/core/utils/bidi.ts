// Keeps numbers and foreign-script fragments in their order inside right-to-left Arabic text.
const lri = '\u2066';
const fsi = '\u2068';
const pdi = '\u2069';

/** For clock times, countdowns, degrees, file names and addresses: always left to right. */
export function ltrIsolate(text: string): string {
  return lri + text + pdi;
}

/** For texts the user typed: their first strong character decides their direction. */
export function autoIsolate(text: string): string {
  return fsi + text + pdi;
}

/** The first-strong isolate under its character's name. */
export const fsIsolate = autoIsolate;
