// The remote theme as start-up read it from the phone; start-up overrides it once before the
// first frame, and it does not change while the app runs.
import { atom } from 'jotai';
import { StoredTheme } from './theme_repository';

export const storedThemeProvider = atom<StoredTheme>(StoredTheme.empty);
