// The Arabic names of the table of towns: which GeoNames alternate names count as Arabic, which
// one of them a town takes, and what the committed table then says of towns everyone knows.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../src/core/geo/geo';
import { PlaceDirectory } from '../src/core/geo/place_directory';
import { arabicForm, chooseArabicName } from './build_places.mjs';

describe('a name written as Arabic', () => {
  it.each([
    ['القاهرة', 'القاهرة'],
    ['الدار البيضاء', 'الدار البيضاء'],
    // Vowel marks are dropped.
    ['عَمّان', 'عمان'],
    ['اَلدَّوْحَة', 'الدوحة'],
    [' مسقط ', 'مسقط'],
  ])('keeps %s as %s', (name, bare) => {
    expect(arabicForm(name)).toBe(bare);
  });

  it.each([
    ['پاریس', 'Persian peh and yeh'],
    ['ریاض', 'Persian yeh'],
    ['کراچی', 'Persian keheh'],
    ['منچستر', 'Persian tcheh'],
    ['برمنگم', 'Persian gaf'],
    ['قاہرہ', 'Urdu heh goal'],
    ['مانچسٹر', 'Urdu tteh'],
    ['دبئی', 'Persian yeh after hamza'],
    ['قاھىرە', 'Uyghur heh doachashmee and ae'],
    ['ڕیاز', 'Kurdish reh with a small v'],
    ['موسڵ', 'Kurdish lam with a small v'],
    ['ڪراچي', 'Sindhi swash kaf'],
    ['کراچۍ', 'Pashto yeh'],
    ['رىياد', 'alef maksura inside a word'],
    ['ئاممان', 'a word that begins with hamza on yeh'],
    ['ااالخرطوم', 'two alefs in a row'],
    ['وهران، الجزایر', 'a comma and a qualifier'],
    ['الجزائر (مدينة)', 'brackets'],
    ['Cairo - القاهرة', 'Latin letters'],
    ['بَیْت‌المُقدَّس', 'the zero-width non-joiner of Persian'],
    ['مدينة ٦ أكتوبر', 'Arabic-Indic digits'],
    ['', 'nothing'],
  ])('rejects %s (%s)', (name) => {
    expect(arabicForm(name)).toBeUndefined();
  });
});

describe('the Arabic name a town takes', () => {
  // Each list is the Arabic-script part of the town's GeoNames alternate names.
  it.each([
    ['Cairo', ['Cairo - القاهرة', 'القاهرة', 'قاهره', 'قاھىرە', 'قاہرہ'], 'القاهرة'],
    ['Riyadh', ['الرياض', 'رىياد', 'رياض', 'ریاض', 'ڕیاز'], 'الرياض'],
    ['Amman', ['ئاممان', 'امان', 'عمان', 'عمان شہر', 'عمّان', 'عَمّان', 'عەممان'], 'عمان'],
    ['Paris', ['باريس', 'پارىژ', 'پاريس', 'پاریس', 'پیرس'], 'باريس'],
    ['Manchester', ['مانشستر', 'مانچسٹر', 'منچئستئر', 'منچستر'], 'مانشستر'],
    ['Alexandria', ['اسكندريه', 'اسکندریه', 'اسکندریہ', 'الإسكندرية'], 'الإسكندرية'],
    // Vowelled spellings count for their name: three spellings of القدس outweigh the rest.
    [
      'Jerusalem',
      ['أورشليم', 'أورشليم القدس', 'أُورشَليم', 'القدس', 'القدس الشريف', 'القُدس', 'القُدْس', 'يبوس'],
      'القدس',
    ],
    // A qualified name gives way to the bare one.
    ['Homs', ['حمص', 'مدينة حمص'], 'حمص'],
    ['Oran', ['ولاية وهران', 'وهران', 'وهران، الجزایر', 'وہران'], 'وهران'],
    [
      'Algiers',
      ['الجزائر', 'الجزائر (مدينة)', 'الجزائر العاصمة', 'الجزيره', 'مدينة الجزائر'],
      'الجزائر',
    ],
    ['Mecca', ['مكة', 'مكة المكرمة', 'مکه', 'مکہ'], 'مكة'],
    // Spellings of one name: the final yeh and the teh marbuta win.
    ['Dubai', ['دبئی', 'دبى', 'دبي', 'دبی'], 'دبي'],
    ['Doha', ['الدوحة', 'الدوحه', 'اَلدَّوْحَة', 'دوحه', 'دوحہ'], 'الدوحة'],
    // Without an Arabic spelling: no word-final alef maksura, then the long vowels written out.
    ['Karachi', ['كاراتشى', 'كاراچى', 'كراتشي', 'کراچی'], 'كراتشي'],
    ['Rome', ['رم', 'روم', 'روما', 'رىم'], 'روما'],
    ['Warsaw', ['ورشو', 'وارسو', 'ورشوْ'], 'ورشو'],
    // Nothing written as Arabic.
    ['Lahore (Urdu only)', ['لاہور', 'لاهۆر'], ''],
    ['Tokyo (none)', [], ''],
  ])('%s', (_town, alternates, expected) => {
    expect(chooseArabicName(alternates)).toBe(expected);
  });

  it('gives the same name whatever the order of the list', () => {
    const names = ['رم', 'روم', 'روما', 'رىم', 'روما'];
    expect(chooseArabicName(names.toReversed())).toBe(chooseArabicName(names));
  });
});

describe('the committed table of towns', () => {
  const directory = PlaceDirectory.parse(
    readFileSync(new URL('../public/assets/data/places.tsv', import.meta.url), 'utf8'),
  );
  const bare = (name: string) => name.replace(/[\u064B-\u0652\u0670]/g, '');

  // The town nearest to its centre, with its Arabic name read without vowel marks.
  it.each([
    [30.05, 31.25, 'Cairo', 'القاهرة'],
    [24.69, 46.72, 'Riyadh', 'الرياض'],
    [31.95, 35.93, 'Amman', 'عمان'],
    [33.59, -7.61, 'Casablanca', 'الدار البيضاء'],
    [51.51, -0.13, 'London', 'لندن'],
    [48.86, 2.35, 'Paris', 'باريس'],
    [21.42, 39.83, 'Mecca', 'مكة'],
    [24.47, 39.61, 'Medina', 'المدينة'],
    [21.49, 39.19, 'Jeddah', 'جدة'],
    [33.34, 44.4, 'Baghdad', 'بغداد'],
    [33.51, 36.29, 'Damascus', 'دمشق'],
    [33.89, 35.5, 'Beirut', 'بيروت'],
    [31.2, 29.92, 'Alexandria', 'الإسكندرية'],
    [25.29, 51.53, 'Doha', 'الدوحة'],
    [36.73, 3.09, 'Algiers', 'الجزائر'],
    [34.01, -6.83, 'Rabat', 'الرباط'],
    [36.8, 10.17, 'Tunis', 'تونس'],
    [15.55, 32.53, 'Khartoum', 'الخرطوم'],
    [31.77, 35.22, 'Jerusalem', 'القدس'],
    [41.01, 28.95, 'Istanbul', 'إسطنبول'],
    [40.42, -3.7, 'Madrid', 'مدريد'],
    [52.52, 13.41, 'Berlin', 'برلين'],
    [55.75, 37.62, 'Moscow', 'موسكو'],
  ])('names the town at %d, %d %s, in Arabic %s', (lat, lng, en, ar) => {
    const town = directory.nearest(new GeoPoint(lat, lng));
    expect(town?.en).toBe(en);
    expect(bare(town?.ar ?? '')).toBe(ar);
  });

  // CLDR's names are kept as they are; one of them adds brackets: "هيبرون (مدينة الخليل)".
  it('holds only Arabic names written in the letters of the Arabic alphabet', () => {
    const named = directory.places.filter((place) => place.ar !== '');
    expect(named.length).toBeGreaterThan(7000);
    const foreign = named.filter((place) =>
      /[^\u0621-\u063A\u0641-\u064A\u064B-\u0652\u0670 ()]/.test(place.ar),
    );
    expect(foreign.map((place) => `${place.en} ${place.ar}`)).toEqual([]);
  });
});
