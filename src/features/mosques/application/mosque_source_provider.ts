// The followed mosque's timetable as a source; none until the mosque's months are held.
import { atom } from 'jotai';
import type { PrayerTimesSource } from '../../prayer_times/domain/prayer_times_source';

export const mosqueSourceProvider = atom<PrayerTimesSource | undefined>(undefined);
