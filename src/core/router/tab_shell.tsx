// The tab shell: every tab shown so far stays mounted with its last location, query and scroll,
// the others hidden and inert; the dock floats over the tab on screen. Tabs switch at once,
// without a transition.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  createPath,
  type Location,
  UNSAFE_LocationContext as LocationContext,
  useNavigate,
  useNavigationType,
} from 'react-router';
import type { AppComposition } from './app_pages';
import { pageFor } from './app_pages';
import { tabPaths } from './routes';
import { ScreenBoundary } from './screen_boundary';
import { ShellDock } from './shell_dock';
import { TabActiveContext } from './tab_active';
import styles from './tab_shell.module.css';
import { dockTapNavigation, type TabShellState } from './tab_shell_state';

export function TabShell(props: {
  state: TabShellState;
  /** A page is open over the shell: nothing in it is on screen or reachable. */
  covered: boolean;
  composition: AppComposition;
}) {
  const { state, covered, composition } = props;
  const navigate = useNavigate();
  const current = state.current;
  if (current === undefined) return null;
  const onTap = (tab: number) => {
    const next = dockTapNavigation(state, tab);
    void navigate(next.to, { replace: next.replace });
  };
  return (
    <div className={styles.shell} inert={covered}>
      {state.branches.map((location, index) => {
        const path = tabPaths[index];
        if (location === undefined || path === undefined) return null;
        return (
          <TabBranch
            key={path}
            location={location}
            shown={index === current}
            active={index === current && !covered}
          >
            {pageFor(composition.pages, path, location, {})}
          </TabBranch>
        );
      })}
      <ShellDock
        current={current}
        onTap={onTap}
        skyPeriodProvider={composition.skyPeriodProvider}
      />
    </div>
  );
}

/**
 * One tab's page, drawn in its own location so that a hidden tab still reads the address it was
 * left at. It remembers where its scroll areas stood and puts them back when it shows again:
 * a hidden element has no scroll offset of its own in every browser.
 */
function TabBranch(props: {
  location: Location;
  shown: boolean;
  active: boolean;
  children: ReactNode;
}) {
  const { location, shown, active, children } = props;
  const ref = useRef<HTMLElement>(null);
  const offsets = useRef(new Map<Element, { top: number; left: number }>());
  const navigationType = useNavigationType();

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const remember = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && !element.hidden) {
        offsets.current.set(target, { top: target.scrollTop, left: target.scrollLeft });
      }
    };
    element.addEventListener('scroll', remember, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', remember, { capture: true });
  }, []);

  useLayoutEffect(() => {
    if (!shown) return;
    for (const [target, offset] of offsets.current) {
      if (!target.isConnected) {
        offsets.current.delete(target);
        continue;
      }
      if (target.scrollTop !== offset.top) target.scrollTop = offset.top;
      if (target.scrollLeft !== offset.left) target.scrollLeft = offset.left;
    }
  }, [shown]);

  return (
    <section ref={ref} className={styles.branch} hidden={!shown} inert={!shown}>
      <LocationContext value={{ location, navigationType }}>
        <TabActiveContext value={active}>
          <ScreenBoundary kind="tab" location={createPath(location)}>
            {children}
          </ScreenBoundary>
        </TabActiveContext>
      </LocationContext>
    </section>
  );
}
