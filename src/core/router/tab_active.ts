// Whether the tab a view belongs to is on screen. A tab that another tab, or a page opened over
// the shell, hides stays mounted; its views read this to stop their work (the compass, animations,
// timers) until it shows again.
import { createContext, useContext } from 'react';

export const TabActiveContext = createContext(true);

/** True while the view's tab is on screen; always true outside the tab shell. */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}
