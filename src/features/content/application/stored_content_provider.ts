// The remote content document as start-up read it from the cache (any JSON, or none).
import { atom } from 'jotai';

export const storedContentProvider = atom<unknown>(undefined);
