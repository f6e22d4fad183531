// The fixed list of adhan voices the user can choose from. A stored id is never trusted to name
// one: every consumer goes through `resolve`, which always gives a playable voice of the kind.

/** Which prayers a voice serves, in this order; the name is also the voice picker's route segment. */
export const voiceKinds = ['regular', 'fajr'] as const;
export type VoiceKind = (typeof voiceKinds)[number];

export interface AdhanVoiceFields {
  readonly id: string;
  readonly kind: VoiceKind;
  readonly arabicName: string;
  readonly englishName: string;
  /** How the host layer names the recording: "res:adhan_" followed by the id. */
  readonly sound: string;
}

export class AdhanVoice implements AdhanVoiceFields {
  readonly id: string;
  readonly kind: VoiceKind;
  readonly arabicName: string;
  readonly englishName: string;
  readonly sound: string;

  constructor(fields: AdhanVoiceFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.arabicName = fields.arabicName;
    this.englishName = fields.englishName;
    this.sound = fields.sound;
    Object.freeze(this);
  }

  /** The Arabic name for "ar"; the English name for any other code, the empty one included. */
  name(languageCode: string): string {
    return languageCode === 'ar' ? this.arabicName : this.englishName;
  }
}

function voice(id: string, kind: VoiceKind, arabicName: string, englishName: string): AdhanVoice {
  return new AdhanVoice({ id, kind, arabicName, englishName, sound: `res:adhan_${id}` });
}

export class VoiceCatalog {
  constructor(
    /** In the order of the voice picker; the first of a kind is its fallback. */
    readonly voices: readonly AdhanVoice[],
    /** A kind's default voice id, consulted before the first voice of the kind. */
    readonly defaults: ReadonlyMap<VoiceKind, string>,
  ) {}

  /** The voice whose id equals `id` exactly (letter case counts); none for none. */
  byId(id: string | undefined): AdhanVoice | undefined {
    if (id === undefined) return undefined;
    return this.voices.find((v) => v.id === id);
  }

  /** A new list of the kind's voices in catalogue order. */
  of(kind: VoiceKind): AdhanVoice[] {
    return this.voices.filter((v) => v.kind === kind);
  }

  /**
   * The voice to use for a stored id: that voice when it is of the kind, else the kind's
   * default, else the kind's first voice. A voice of the other kind is never taken.
   */
  resolve(kind: VoiceKind, id: string | undefined): AdhanVoice {
    const stored = this.byId(id);
    if (stored?.kind === kind) return stored;
    const fallback = this.byId(this.defaults.get(kind));
    if (fallback?.kind === kind) return fallback;
    const first = this.voices.find((v) => v.kind === kind);
    if (first === undefined) throw new Error(`The voice catalogue has no ${kind} voice.`);
    return first;
  }
}

/** The sixteen voices: ten for Dhuhr, Asr, Maghrib and Isha, six for Fajr. */
export const voiceCatalog = new VoiceCatalog(
  Object.freeze([
    voice('makkah_1', 'regular', 'الحرم المكي (١)', 'Makkah, the Haram (1)'),
    voice('makkah_2', 'regular', 'الحرم المكي (٢)', 'Makkah, the Haram (2)'),
    voice('makkah_3', 'regular', 'الحرم المكي (٣)', 'Makkah, the Haram (3)'),
    voice('makkah_4', 'regular', 'مكة المكرمة', 'Makkah'),
    voice('madinah', 'regular', 'الحرم المدني', "Madinah, the Prophet's Mosque"),
    voice('umayyad', 'regular', 'الجامع الأموي، دمشق', 'Umayyad Mosque, Damascus'),
    voice('reciter_a', 'regular', 'القارئ أ', 'Reciter A'),
    voice('reciter_b', 'regular', 'القارئ ب', 'Reciter B'),
    voice('reciter_c', 'regular', 'القارئ ج', 'Reciter C'),
    voice('reciter_d', 'regular', 'القارئ د', 'Reciter D'),
    voice('fajr_makkah', 'fajr', 'فجر مكة المكرمة', 'Fajr, Makkah'),
    voice('fajr_madinah', 'fajr', 'فجر المدينة المنورة', 'Fajr, Madinah'),
    voice('fajr_reciter_e', 'fajr', 'فجر القارئ هـ', 'Fajr, Reciter E'),
    voice('fajr_egypt', 'fajr', 'فجر مصر', 'Fajr, Egypt'),
    voice('fajr_reciter_e_2', 'fajr', 'فجر القارئ هـ (٢)', 'Fajr, Reciter E (2)'),
    voice('fajr_reciter_e_dua', 'fajr', 'فجر القارئ هـ مع دعاء', 'Fajr, Reciter E, with the dua'),
  ]),
  new Map(),
);
