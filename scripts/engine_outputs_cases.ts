// The engine's outputs over many places, dates, choices and zones, written line by line so that
// two runs (before and after a change to the engine) can be compared exactly. Bundled and run by
// scripts/engine_outputs.mjs.
import { GeoPoint } from '../src/core/geo/geo';
import { Temporal } from '../src/core/utils/temporal';
import { setActiveZone } from '../src/core/utils/zone_time';
import { CalculatedSource } from '../src/features/prayer_times/data/calculated_source';
import {
  CalculationSettings,
  calcMethods,
  highLatitudeRules,
  madhabs,
} from '../src/features/prayer_times/domain/calculation';
import { type PrayerDay, prayers } from '../src/features/prayer_times/domain/prayer_day';
import {
  Coordinates,
  calculationMethods,
  DateComponents,
  getParameters,
  madhabs as libraryMadhabs,
  highLatitudeRules as libraryRules,
  PrayerTimes,
} from '../src/orbisal/index';

type Place = readonly [name: string, lat: number, lng: number];

const named: readonly Place[] = [
  ['mecca', 21.4225, 39.8262],
  ['medina', 24.4672, 39.6111],
  ['london', 51.5074, -0.1278],
  ['warwick', 52.2821, -1.5906],
  ['edinburgh', 55.9533, -3.1883],
  ['oslo', 59.9139, 10.7522],
  ['helsinki', 60.1699, 24.9384],
  ['reykjavik', 64.1466, -21.9426],
  ['tromso', 69.6492, 18.9553],
  ['murmansk', 68.9585, 33.0827],
  ['longyearbyen', 78.2232, 15.6267],
  ['alert', 82.5018, -62.3481],
  ['utqiagvik', 71.2906, -156.7886],
  ['fairbanks', 64.8378, -147.7164],
  ['anchorage', 61.2181, -149.9003],
  ['north-pole', 90, 0],
  ['south-pole', -90, 0],
  ['mcmurdo', -77.846, 166.676],
  ['ushuaia', -54.8019, -68.303],
  ['punta-arenas', -53.1638, -70.9171],
  ['cape-town', -33.9249, 18.4241],
  ['quito', -0.1807, -78.4678],
  ['singapore', 1.3521, 103.8198],
  ['nairobi', -1.2921, 36.8219],
  ['kinshasa', -4.4419, 15.2663],
  ['jakarta', -6.2088, 106.8456],
  ['macapa', 0.0349, -51.0694],
  ['cairo', 30.0444, 31.2357],
  ['istanbul', 41.0082, 28.9784],
  ['tehran', 35.6892, 51.389],
  ['karachi', 24.8607, 67.0011],
  ['dhaka', 23.8103, 90.4125],
  ['kathmandu', 27.7172, 85.324],
  ['tokyo', 35.6762, 139.6503],
  ['sydney', -33.8688, 151.2093],
  ['auckland', -36.8485, 174.7633],
  ['new-york', 40.7128, -74.006],
  ['st-johns', 47.5615, -52.7126],
  ['mexico-city', 19.4326, -99.1332],
  ['sao-paulo', -23.5505, -46.6333],
  ['buenos-aires', -34.6037, -58.3816],
  ['dakar', 14.7167, -17.4677],
  ['moscow', 55.7558, 37.6173],
  ['yakutsk', 62.0355, 129.6755],
  ['honolulu', 21.3069, -157.8583],
  // the Pacific and the date line
  ['suva', -18.1416, 178.4419],
  ['labasa', -16.4167, 179.3833],
  ['funafuti', -8.5211, 179.1983],
  ['anadyr', 64.7337, 177.4968],
  ['gisborne', -38.6623, 178.0176],
  ['chatham', -43.9535, -176.5597],
  ['adak', 51.88, -176.6581],
  ['midway', 28.2072, -177.3735],
  ['apia', -13.8333, -171.7667],
  ['nukualofa', -21.1394, -175.2049],
  ['kiritimati', 1.8721, -157.4278],
  ['tarawa', 1.4518, 172.9717],
  ['pago-pago', -14.2756, -170.702],
  ['rarotonga', -21.2067, -159.7751],
  ['papeete', -17.5516, -149.5585],
  ['majuro', 7.0897, 171.3803],
  ['kanton', -2.8106, -171.6757],
];

// A coarse grid over the whole globe besides the named places, the date line's both sides
// included.
const grid: Place[] = [];
for (let lat = -88; lat <= 88; lat += 11) {
  for (const lng of [-179.9, -135, -90, -45, 0, 45, 90, 135, 179.9]) {
    grid.push([`grid(${lat},${lng})`, lat, lng]);
  }
}

/** Dates from 1970 to 2100, a prime number of days apart so that every season and weekday comes. */
function sampledDates(stepDays: number): Temporal.PlainDate[] {
  const out: Temporal.PlainDate[] = [];
  const last = Temporal.PlainDate.from('2100-12-31');
  for (let d = Temporal.PlainDate.from('1970-01-01'); Temporal.PlainDate.compare(d, last) <= 0; ) {
    out.push(d);
    d = d.add({ days: stepDays });
  }
  return out;
}

function daily(from: string, to: string): Temporal.PlainDate[] {
  const out: Temporal.PlainDate[] = [];
  const last = Temporal.PlainDate.from(to);
  for (let d = Temporal.PlainDate.from(from); Temporal.PlainDate.compare(d, last) <= 0; ) {
    out.push(d);
    d = d.add({ days: 1 });
  }
  return out;
}

/** One group of lines; the groups are shared out between processes by their index. */
type Group = () => Generator<string>;

/** `PrayerTimes.utc` of every place, sampled date, library method, school and rule. */
function utcGroups(): Group[] {
  const dates = sampledDates(167);
  // Equinoxes and solstices, where the polar edge cases sit.
  for (const text of ['2024-03-20', '2024-06-21', '2024-09-22', '2024-12-21', '2000-02-29']) {
    dates.push(Temporal.PlainDate.from(text));
  }
  const parameterSets = calculationMethods.flatMap((method) =>
    libraryMadhabs.flatMap((madhab) =>
      libraryRules.map((rule) => {
        const p = getParameters(method);
        p.madhab = madhab;
        p.highLatitudeRule = rule;
        return p;
      }),
    ),
  );
  return [...named, ...grid].map(
    ([name, lat, lng]) =>
      function* () {
        const coordinates = new Coordinates(lat, lng);
        for (const date of dates) {
          const components = new DateComponents(date.year, date.month, date.day);
          const results: string[] = [];
          for (const parameters of parameterSets) {
            try {
              const t = PrayerTimes.utc(coordinates, components, parameters).epochMillis;
              // Every result is a whole minute; minutes keep the lines short.
              results.push(
                [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha]
                  .map((ms) => ms / 60_000)
                  .join(),
              );
            } catch (error) {
              const text =
                error instanceof Error ? `${error.name}:${error.message}` : String(error);
              results.push(`E:${text.replaceAll(' ', '_')}`);
            }
          }
          yield `utc ${name} ${date} ${results.join(' ')}`;
        }
      },
  );
}

function dayText(day: PrayerDay): string {
  const shape = [
    day.date.toString(),
    day.source,
    day.label ?? '-',
    day.fallbackFor ?? '-',
    day.asrHanafi === undefined ? '-' : 'asrHanafi',
    String(day.jumuah.length),
    ...['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((p) =>
      day[p as 'fajr'].iqamah === undefined ? '-' : 'iqamah',
    ),
  ];
  return [...shape, ...prayers.map((p) => day.timeOf(p).toString())].join(' ');
}

// Zones with places in them: daylight-saving rules of both hemispheres, half and quarter hours,
// offsets with seconds before 1972, changes of standard offset, and the date line.
const zonePlaces: readonly [zone: string, places: readonly Place[]][] = [
  ['Europe/London', [named[2]!, named[3]!]],
  ['Europe/Oslo', [named[5]!, named[8]!, named[10]!]],
  ['Atlantic/Reykjavik', [named[7]!]],
  ['Europe/Moscow', [named[42]!, named[9]!]],
  ['Asia/Riyadh', [named[0]!, named[1]!]],
  ['Asia/Tehran', [named[29]!]],
  ['Asia/Karachi', [named[30]!]],
  ['Asia/Kolkata', [['delhi', 28.6139, 77.209]]],
  ['Asia/Kathmandu', [named[32]!]],
  ['Asia/Dhaka', [named[31]!]],
  ['Asia/Tokyo', [named[33]!]],
  ['Australia/Sydney', [named[34]!]],
  ['Australia/Lord_Howe', [['lord-howe', -31.5553, 159.0821]]],
  ['Africa/Cairo', [named[27]!]],
  ['Africa/Monrovia', [['monrovia', 6.3004, -10.7969]]],
  ['Africa/Casablanca', [['casablanca', 33.5731, -7.5898]]],
  ['America/New_York', [named[36]!]],
  ['America/St_Johns', [named[37]!]],
  ['America/Santiago', [['santiago', -33.4489, -70.6693]]],
  ['America/Sao_Paulo', [named[39]!]],
  ['America/Havana', [['havana', 23.1136, -82.3666]]],
  ['America/Anchorage', [named[14]!, named[12]!]],
  ['Antarctica/McMurdo', [named[17]!]],
  ['Pacific/Auckland', [named[35]!, named[49]!]],
  ['Pacific/Chatham', [named[50]!]],
  ['Pacific/Fiji', [named[45]!, named[46]!]],
  ['Pacific/Funafuti', [named[47]!]],
  ['Asia/Anadyr', [named[48]!]],
  ['America/Adak', [named[51]!]],
  ['Pacific/Midway', [named[52]!]],
  ['Pacific/Apia', [named[53]!]],
  ['Pacific/Tongatapu', [named[54]!]],
  ['Pacific/Kiritimati', [named[55]!]],
  ['Pacific/Tarawa', [named[56]!]],
  ['Pacific/Kanton', [named[61]!]],
  ['UTC', [named[15]!, named[16]!, named[21]!]],
];

const daySettings = [
  CalculationSettings.defaults,
  new CalculationSettings('muslimWorldLeague', 'hanafi', 'middleOfTheNight'),
  new CalculationSettings('isna', 'shafi', 'twilightAngle'),
  new CalculationSettings('tehran', 'hanafi', 'seventhOfTheNight'),
];

/** `CalculatedSource.dayFor` in each zone's own places, and a few places of other zones. */
function dayGroups(): Group[] {
  const dates = [...sampledDates(29), ...daily('2023-01-01', '2026-12-31')];
  const groups: Group[] = zonePlaces.map(
    ([zone, places]) =>
      function* () {
        setActiveZone(zone);
        for (const [name, lat, lng] of [...places, named[2]!, named[56]!]) {
          for (const [s, settings] of daySettings.entries()) {
            const source = new CalculatedSource(new GeoPoint(lat, lng), settings);
            for (const date of dates) {
              yield `day ${zone} ${name} ${s} ${dayText(source.dayFor(date))}`;
            }
          }
        }
      },
  );
  // The date line day by day over ten years, where the noon of a UTC date may fall on either
  // neighbouring local date.
  const decade = daily('2020-01-01', '2030-12-31');
  for (const zone of [
    'Pacific/Fiji',
    'Pacific/Funafuti',
    'Asia/Anadyr',
    'Pacific/Auckland',
    'Pacific/Chatham',
    'America/Adak',
    'Pacific/Midway',
    'Pacific/Apia',
    'Pacific/Tongatapu',
    'Pacific/Kiritimati',
    'Pacific/Tarawa',
    'Pacific/Kanton',
  ]) {
    groups.push(function* () {
      setActiveZone(zone);
      for (const [name, lat, lng] of zonePlaces.find(([z]) => z === zone)![1]) {
        const source = new CalculatedSource(new GeoPoint(lat, lng), CalculationSettings.defaults);
        for (const date of decade) yield `line ${zone} ${name} ${dayText(source.dayFor(date))}`;
      }
    });
  }
  // Moments other than a plain ISO date: zoned times of the evening and of another zone, and a
  // date of another calendar.
  groups.push(function* () {
    setActiveZone('Europe/London');
    const london = new CalculatedSource(
      new GeoPoint(51.5074, -0.1278),
      CalculationSettings.defaults,
    );
    for (const date of daily('2024-01-01', '2024-12-31')) {
      const evening = date.toZonedDateTime({
        timeZone: 'Asia/Tokyo',
        plainTime: Temporal.PlainTime.from('23:30'),
      });
      yield `moment zoned ${evening} ${dayText(london.dayFor(evening))}`;
      const gregory = date.withCalendar('gregory');
      const fresh = new CalculatedSource(london.point, london.settings);
      yield `moment gregory ${gregory} ${dayText(fresh.dayFor(gregory))}`;
    }
  });
  // Every method, school and rule at one high and one middle latitude, daily for a year.
  for (const method of calcMethods) {
    groups.push(function* () {
      for (const madhab of madhabs) {
        for (const rule of highLatitudeRules) {
          const settings = new CalculationSettings(method, madhab, rule);
          for (const [zone, name, lat, lng] of [
            ['Europe/Oslo', 'tromso', 69.6492, 18.9553],
            ['Asia/Riyadh', 'mecca', 21.4225, 39.8262],
          ] as const) {
            setActiveZone(zone);
            const source = new CalculatedSource(new GeoPoint(lat, lng), settings);
            for (const date of daily('2025-01-01', '2025-12-31')) {
              yield `settings ${method} ${madhab} ${rule} ${name} ${dayText(source.dayFor(date))}`;
            }
          }
        }
      }
    });
  }
  return groups;
}

/** Every group of lines, in a fixed order; a process writes those whose index is `shard` modulo `shards`. */
export function* outputs(shard: number, shards: number): Generator<string> {
  const groups = [...utcGroups(), ...dayGroups()];
  for (let i = shard; i < groups.length; i += shards) yield* groups[i]!();
  setActiveZone(undefined);
}
