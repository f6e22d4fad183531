// Reading timetable days: one 31-day month of day records as the mosque and manual sources read
// it, and the import of a whole year pasted as twelve month documents.
import { bench, describe } from 'vitest';
import { setActiveZone } from '../src/core/utils/zone_time';
import { importTimetables } from '../src/features/manual/domain/manual_times';
import { monthDocument, monthOfRecords } from '../src/features/manual/domain/test_days';
import { readTimetableDays } from '../src/features/prayer_times/domain/timetable_days';

setActiveZone('Europe/London');

const march = monthOfRecords('2025-03');
const year = JSON.stringify(
  Array.from({ length: 12 }, (_, i) => monthDocument(`2025-${String(i + 1).padStart(2, '0')}`)),
);

describe('timetable days', () => {
  bench('read a 31-day month of day records', () => {
    if (readTimetableDays(march, 'mosque').size !== 31) throw new Error('a day was dropped');
  });

  bench('import a year of day records (12 month documents)', () => {
    if (importTimetables(year).accepted !== 365) throw new Error('a day was refused');
  });
});
