// The sponsor line of the remote theme: its two texts, whether the line is hidden, and the
// sponsor's own logo. Compared by value, the logo by its file's path, so that re-applying the same
// theme changes nothing the views see.
import { isJsonMap, type JsonMap, ownMember } from '../utils/json';
import type { RemoteLogo } from './theme_repository';

/** A remote text: a JSON string, trimmed; blank or anything else is none. */
export function remoteText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

export class RemoteSponsor {
  static readonly empty = new RemoteSponsor(undefined, undefined, false, undefined);

  constructor(
    readonly ar: string | undefined,
    readonly en: string | undefined,
    /** The sponsor line is not shown at all. */
    readonly hidden: boolean,
    /** The sponsor's round logo. */
    readonly logo: RemoteLogo | undefined,
  ) {}

  /** The text for a language: Arabic for "ar", English for any other code; possibly none. */
  line(languageCode: string): string | undefined {
    return languageCode === 'ar' ? this.ar : this.en;
  }

  equals(other: RemoteSponsor): boolean {
    return (
      this.ar === other.ar &&
      this.en === other.en &&
      this.hidden === other.hidden &&
      this.logo?.path === other.logo?.path
    );
  }

  /** The sponsor a theme document names, with the logo already obtained for it. */
  static fromDocument(document: JsonMap | undefined, logo: RemoteLogo | undefined): RemoteSponsor {
    const texts = document === undefined ? undefined : ownMember(document, 'texts');
    if (!isJsonMap(texts)) return new RemoteSponsor(undefined, undefined, false, logo);
    const sponsor = ownMember(texts, 'sponsor');
    const pair = isJsonMap(sponsor) ? sponsor : undefined;
    return new RemoteSponsor(
      pair === undefined ? undefined : remoteText(ownMember(pair, 'ar')),
      pair === undefined ? undefined : remoteText(ownMember(pair, 'en')),
      // Only the JSON value true hides the line; the text "true" does not.
      ownMember(texts, 'sponsorHidden') === true,
      logo,
    );
  }
}
