import { describe, expect, it } from 'vitest';
import { decodeManualMonths } from './manual_times';

describe('decodeManualMonths', () => {
  it('keeps the maps of each stored list, in the rows order', () => {
    const rows = new Map([
      ['2024-04', '[{"date":"2024-04-01"},5,"x",null,[],{"date":7}]'],
      ['2024-03', '[{"date":"2024-03-02","fajr":{"adhan":"05:00"}}]'],
      ['2024-05', '[]'],
      ['2024-06', '[1, 2]'],
    ]);
    const months = decodeManualMonths(rows);
    expect([...months.keys()]).toEqual(['2024-04', '2024-03', '2024-05', '2024-06']);
    expect(months.get('2024-04')).toEqual([{ date: '2024-04-01' }, { date: 7 }]);
    expect(months.get('2024-03')).toEqual([{ date: '2024-03-02', fajr: { adhan: '05:00' } }]);
    expect(months.get('2024-05')).toEqual([]);
    expect(months.get('2024-06')).toEqual([]);
  });

  it.each([
    ['a JSON object', '{"days":[{"date":"2024-03-01"}]}'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['text that is not JSON', '[{"date":'],
    ['an empty text', ''],
  ])('skips a row holding %s and loads the rest', (_what, text) => {
    const months = decodeManualMonths(
      new Map([
        ['2024-01', text],
        ['2024-02', '[{"date":"2024-02-01"}]'],
      ]),
    );
    expect([...months.keys()]).toEqual(['2024-02']);
  });

  it('keeps a member named like a prototype key as plain data', () => {
    const months = decodeManualMonths(new Map([['2024-03', '[{"__proto__":{"polluted":true}}]']]));
    const [record] = months.get('2024-03') ?? [];
    expect(Object.hasOwn(record ?? {}, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
