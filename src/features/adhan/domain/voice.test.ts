/*
 * Pins the behaviour that callers of the voice catalogue depend on: its contents and order, how a
 * voice id resolves, and that its data cannot be altered. Most cases query the shared
 * `voiceCatalog`; those about defaults build their own `VoiceCatalog` from the same voices,
 * leaving the shared one as it is.
 */
import { describe, expect, it } from 'vitest';
import { type AdhanVoice, VoiceCatalog, voiceCatalog } from './voice';

describe('voiceCatalog', () => {
  it('holds ten regular and six Fajr voices in picker order, each sounding as its id', () => {
    // `toEqual` compares order too, so moving a voice fails here; the first entry is also what
    // `resolve` gives for an unknown regular id.
    expect(voiceCatalog.of('regular').map((v) => v.id)).toEqual([
      'makkah_1',
      'makkah_2',
      'makkah_3',
      'makkah_4',
      'madinah',
      'umayyad',
      'reciter_a',
      'reciter_b',
      'reciter_c',
      'reciter_d',
    ]);
    expect(voiceCatalog.of('fajr').map((v) => v.id)).toEqual([
      'fajr_makkah',
      'fajr_madinah',
      'fajr_reciter_e',
      'fajr_egypt',
      'fajr_reciter_e_2',
      'fajr_reciter_e_dua',
    ]);
    for (const v of voiceCatalog.voices) expect(v.sound).toBe(`res:adhan_${v.id}`);
  });

  it('gives a new list each time, so a caller cannot change the catalogue', () => {
    const list = voiceCatalog.of('fajr');
    // Were this the catalogue's own array, the next call would give five voices.
    list.pop();
    expect(voiceCatalog.of('fajr')).toHaveLength(6);
  });

  // An id of the other kind counts as unknown: 'makkah_2' exists, yet asking for a Fajr voice
  // gives 'fajr_makkah'.
  it.each([
    ['regular', undefined, 'makkah_1'],
    ['regular', '', 'makkah_1'],
    ['regular', 'nowhere', 'makkah_1'],
    ['regular', 'umayyad', 'umayyad'],
    ['fajr', 'makkah_2', 'fajr_makkah'],
    ['fajr', 'fajr_egypt', 'fajr_egypt'],
    ['regular', 'fajr_egypt', 'makkah_1'],
    ['fajr', 'FAJR_EGYPT', 'fajr_makkah'],
  ] as const)('resolves %s with %s to %s', (kind, id, expected) => {
    expect(voiceCatalog.resolve(kind, id).id).toBe(expected);
  });

  it('compares ids exactly', () => {
    expect(voiceCatalog.byId('Makkah_1')).toBeUndefined();
    expect(voiceCatalog.byId(undefined)).toBeUndefined();
    expect(voiceCatalog.byId('madinah')?.englishName).toBe("Madinah, the Prophet's Mosque");
  });

  it('takes a default of the kind before the first voice, and ignores one of the other kind', () => {
    const voices = voiceCatalog.voices;
    // 'x' matches no voice, so the default decides; 'fajr_egypt' is fourth in the Fajr list and
    // cannot come from the first-voice fallback.
    expect(
      new VoiceCatalog(voices, new Map([['fajr', 'fajr_egypt']])).resolve('fajr', 'x').id,
    ).toBe('fajr_egypt');
    // 'madinah' is a regular voice, so the Fajr lookup passes over it to the first Fajr voice.
    expect(new VoiceCatalog(voices, new Map([['fajr', 'madinah']])).resolve('fajr', 'x').id).toBe(
      'fajr_makkah',
    );
  });

  it.each([
    ['ar', 'الحرم المدني'],
    ['en', "Madinah, the Prophet's Mosque"],
    ['fr', "Madinah, the Prophet's Mosque"],
    ['', "Madinah, the Prophet's Mosque"],
  ])('names a voice for the language code "%s"', (code, name) => {
    expect(voiceCatalog.byId('madinah')?.name(code)).toBe(name);
  });

  it('has voices that cannot be changed', () => {
    const v = voiceCatalog.voices[0] as AdhanVoice;
    expect(Object.isFrozen(v)).toBe(true);
    // `Object.isFrozen` is shallow, so the list needs its own check beside the voice's.
    expect(Object.isFrozen(voiceCatalog.voices)).toBe(true);
  });
});
