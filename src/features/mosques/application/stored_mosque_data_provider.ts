// The directory and the followed mosque's months as start-up read them from the cache.
import { atom } from 'jotai';
import { StoredMosqueData } from '../domain/mosque_directory';

export const storedMosqueDataProvider = atom<StoredMosqueData>(StoredMosqueData.empty);
