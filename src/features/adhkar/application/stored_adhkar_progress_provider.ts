// The day's adhkar and tasbeeh counts as start-up read them from the settings table.
import { atom } from 'jotai';
import type { AdhkarProgress } from '../domain/adhkar_progress';

export const storedAdhkarProgressProvider = atom<AdhkarProgress | undefined>(undefined);
