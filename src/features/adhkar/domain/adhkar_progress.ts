// Today's adhkar and tasbeeh counts, stored under the settings key "adhkar_progress" so that they
// survive a restart on the same day. Reading the stored value never fails.
import { parse } from 'lossless-json';
import { isJsonMap, type JsonMap, ownMember } from '../../../core/utils/json';

const noCounts: ReadonlyMap<string, number> = new Map();
const integerText = /^-?(0|[1-9]\d*)$/;

/** One civil day's counts. No value equality: every change counts as one for the views. */
export class AdhkarProgress {
  constructor(
    /** The day key ("2025-03-01") the counts belong to, kept as stored. */
    readonly date: string,
    /** Count key to count; an absent key counts as 0. */
    readonly counts: ReadonlyMap<string, number>,
  ) {}

  /** A day with nothing counted yet. */
  static fresh(date: string): AdhkarProgress {
    return new AdhkarProgress(date, noCounts);
  }

  /** The count key of a dhikr in a section: the section's member name, "/" and the dhikr's id. */
  static key(category: string, id: string): string {
    return `${category}/${id}`;
  }

  count(category: string, id: string): number {
    return this.countAt(AdhkarProgress.key(category, id));
  }

  countAt(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  withCount(category: string, id: string, value: number): AdhkarProgress {
    return this.withCountAt(AdhkarProgress.key(category, id), value);
  }

  withCountAt(key: string, value: number): AdhkarProgress {
    const counts = new Map(this.counts);
    counts.set(key, value);
    return new AdhkarProgress(this.date, counts);
  }

  withoutKey(key: string): AdhkarProgress {
    const counts = new Map(this.counts);
    counts.delete(key);
    return new AdhkarProgress(this.date, counts);
  }

  /** Every count of one section removed; other sections and tasbeeh totals stay. */
  without(category: string): AdhkarProgress {
    const prefix = `${category}/`;
    const counts = new Map([...this.counts].filter(([key]) => !key.startsWith(prefix)));
    return new AdhkarProgress(this.date, counts);
  }

  toJson(): JsonMap {
    // Own data members even for a key such as "__proto__".
    return { date: this.date, counts: Object.fromEntries(this.counts) };
  }

  /**
   * The progress of a map with a text "date" and a map "counts", or none. Only whole-number counts
   * are kept; the date is kept as it is, since a foreign form simply never equals today's key.
   */
  static fromJson(json: unknown): AdhkarProgress | undefined {
    if (!isJsonMap(json)) return undefined;
    const date = ownMember(json, 'date');
    const stored = ownMember(json, 'counts');
    if (typeof date !== 'string' || !isJsonMap(stored)) return undefined;
    const counts = new Map<string, number>();
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'number' && Number.isSafeInteger(value)) counts.set(key, value);
    }
    return new AdhkarProgress(date, counts);
  }
}

/**
 * A real number can never be a count, and a stored 3.0 must not pass for 3 as it would through
 * plain JSON; reals therefore read as NaN, which no rule accepts.
 */
function wholeNumbersOnly(text: string): number {
  return integerText.test(text) ? Number(text) : Number.NaN;
}

/** The stored progress, or none for no text, text that is not JSON, or a value of the wrong shape. */
export function decodeAdhkarProgress(text: string | undefined): AdhkarProgress | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = parse(text, null, {
      parseNumber: wholeNumbersOnly,
      // As plain JSON does: the last of repeated members wins.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch {
    // Any failure of the parser is about the text (bad syntax, nesting too deep to read):
    // the stored progress is then simply unreadable.
    return undefined;
  }
  return AdhkarProgress.fromJson(json);
}
