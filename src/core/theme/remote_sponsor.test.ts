/*
 * Pins down how sponsor texts are read from an untrusted theme document and how two sponsors
 * compare. `fromDocument` must accept any shape, giving undefined lines and `hidden` false where a
 * value is missing or of the wrong type. `remoteText` is checked on its own for the rule a single
 * line follows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../utils/json';
import { RemoteSponsor, remoteText } from './remote_sponsor';
import { RemoteLogo } from './theme_repository';

/**
 * The bytes are a dummy, since the tests look at the logo's identity or its path and never at its
 * content.
 */
const logo = (path: string) => new RemoteLogo(new Blob(['x']), false, path);

describe('RemoteSponsor.fromDocument', () => {
  // Each row names a case, the document and just the fields that matter there; `toMatchObject`
  // ignores the rest. Trimming also takes off the no-break space and the newline around "By A",
  // and the number 12 is dropped, not turned into text.
  it.each<[string, JsonMap | undefined, Partial<RemoteSponsor>]>([
    ['no document', undefined, { ar: undefined, en: undefined, hidden: false }],
    ['"texts" that is not an object', { texts: 'x' }, { ar: undefined, hidden: false }],
    [
      'both lines, trimmed',
      { texts: { sponsor: { ar: '  برعاية أ ', en: '\u00a0By A\n' } } },
      { ar: 'برعاية أ', en: 'By A', hidden: false },
    ],
    [
      'a blank line and a line that is no text',
      { texts: { sponsor: { ar: '   ', en: 12 } } },
      { ar: undefined, en: undefined },
    ],
    ['"sponsor" that is not an object', { texts: { sponsor: ['a'] } }, { ar: undefined }],
    ['hidden by the JSON value true', { texts: { sponsorHidden: true } }, { hidden: true }],
    ['not hidden by the text "true"', { texts: { sponsorHidden: 'true' } }, { hidden: false }],
  ])('reads %s', (_name, document, expected) => {
    expect(RemoteSponsor.fromDocument(document, undefined)).toMatchObject(expected);
  });

  // The logo comes in as an argument, not from the document, so it has to survive even when there
  // are no texts to read.
  it('keeps the given logo, also without texts', () => {
    const given = logo('theme/a');
    expect(RemoteSponsor.fromDocument(undefined, given).logo).toBe(given);
    expect(RemoteSponsor.fromDocument({ texts: {} }, given).logo).toBe(given);
  });

  it('does not read texts inherited through the prototype', () => {
    // `Object.create` puts both keys on the prototype, where a plain property read would find
    // them; the expected result requires looking at own properties.
    const texts = Object.create({ sponsor: { en: 'Inherited' }, sponsorHidden: true });
    const sponsor = RemoteSponsor.fromDocument({ texts }, undefined);
    expect(sponsor.en).toBeUndefined();
    expect(sponsor.hidden).toBe(false);
  });
});

describe('RemoteSponsor', () => {
  // The lines do not stand in for each other: with just the Arabic line set, "en" and "fr" both
  // give undefined.
  it('gives the Arabic line for "ar" and the English line for any other code', () => {
    const sponsor = new RemoteSponsor('عربي', undefined, false, undefined);
    expect(sponsor.line('ar')).toBe('عربي');
    expect(sponsor.line('en')).toBeUndefined();
    expect(sponsor.line('fr')).toBeUndefined();
  });

  // Each unequal case changes one field of `a`. The equal one holds another logo object with the
  // same path.
  it('compares by texts, hidden flag and the path of the logo file', () => {
    const a = new RemoteSponsor('a', 'b', false, logo('theme/1'));
    expect(a.equals(new RemoteSponsor('a', 'b', false, logo('theme/1')))).toBe(true);
    expect(a.equals(new RemoteSponsor('a', 'b', false, logo('theme/2')))).toBe(false);
    expect(a.equals(new RemoteSponsor('a', 'b', true, logo('theme/1')))).toBe(false);
    expect(a.equals(new RemoteSponsor('a', 'c', false, logo('theme/1')))).toBe(false);
    expect(RemoteSponsor.empty.equals(new RemoteSponsor(undefined, undefined, false, undefined)));
  });
});

describe('remoteText', () => {
  it.each([
    [' a ', 'a'],
    ['', undefined],
    ['\u2003', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(remoteText(value)).toBe(expected);
  });
});
