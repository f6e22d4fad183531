// Whether the page a view belongs to is the one on screen: not covered by a page opened over it
// and not on its way out. A page's views see the location the page was opened with; the router's
// own state has the one shown now.
import { useContext } from 'react';
import { UNSAFE_DataRouterStateContext as DataRouterStateContext, useLocation } from 'react-router';

export function usePageOnTop(): boolean {
  const own = useLocation();
  // Outside the app's router (a test's memory router) the page is the only one.
  const shown = useContext(DataRouterStateContext)?.location;
  return shown === undefined || shown.key === own.key;
}
