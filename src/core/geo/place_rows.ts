// Reads the text of the table of towns into plain rows. It imports nothing, so that the worker
// which parses the table off the main thread carries nothing else.

/** A town as plain data, the form in which it crosses from the parsing worker. */
export interface PlaceRow {
  readonly en: string;
  readonly ar: string;
  readonly lat: number;
  readonly lng: number;
  readonly tz: string;
}

const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const wholeNumber = /^[+-]?\d+$/;

/**
 * The towns of the table's text, in file order. The first line names the zones ("#" and the
 * names, split at "|"); every later line with at least five TAB-separated fields, numeric
 * coordinates and an integer index of a named zone is a town. Nothing else is a failure: a text
 * without the header gives no towns, and any other line is skipped.
 */
export function parsePlaceRows(text: string): PlaceRow[] {
  const lines = text.split(/\r\n|\r|\n/);
  const header = lines[0];
  if (header === undefined || !header.startsWith('#')) return [];
  const zones = header.slice(1).split('|');
  const rows: PlaceRow[] = [];
  for (let i = 1; i < lines.length; i++) {
    const fields = (lines[i] as string).split('\t');
    if (fields.length < 5) continue;
    const [lat, lng, zone, en, ar] = fields as [string, string, string, string, string];
    if (!decimalNumber.test(lat) || !decimalNumber.test(lng) || !wholeNumber.test(zone)) continue;
    const tz = zones[Number(zone)];
    if (tz === undefined || Number(zone) < 0) continue;
    rows.push({ en, ar, lat: Number(lat), lng: Number(lng), tz });
  }
  return rows;
}
