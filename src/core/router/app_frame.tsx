// The frame of the whole app: the tab shell, and over it the pages opened over the shell, which
// cover the dock. The shell stays mounted underneath a page, and a page pushed over another keeps
// that one alive below it.
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type Location,
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useMatches,
  useNavigationType,
  useOutlet,
} from 'react-router';
import { useMotionDuration, useUi } from '../theme/theme_context';
import styles from './app_frame.module.css';
import type { AppComposition } from './app_pages';
import { historyIndex } from './history_position';
import { type PageEntry, pageStackAfter } from './page_stack';
import { type RoutePath, tabIndexOf, tabPaths, topLevelPaths } from './routes';
import { ScreenBoundary } from './screen_boundary';
import { TabShell } from './tab_shell';
import { initialTabShellState, tabShellAfter } from './tab_shell_state';

/** What each route of the table carries, so that the frame knows which one matched. */
export interface RouteHandle {
  readonly path: RoutePath;
}

const routePaths: readonly RoutePath[] = [...topLevelPaths, ...tabPaths];

function matchedPath(handle: unknown): RoutePath | undefined {
  if (typeof handle !== 'object' || handle === null || !('path' in handle)) return undefined;
  const { path } = handle;
  return routePaths.find((known) => known === path);
}

export function AppFrame(props: { composition: AppComposition }) {
  const location = useLocation();
  const path = matchedPath(useMatches().at(-1)?.handle);
  const tab = path === undefined ? undefined : tabIndexOf(path);
  const outlet = useOutlet();

  const [shell, setShell] = useState(initialTabShellState);
  const nextShell = tabShellAfter(shell, tab, location);
  if (nextShell !== shell) setShell(nextShell);
  const shellRef = useRef<HTMLDivElement>(null);
  useFocusReturn(shellRef, tab === undefined);

  return (
    <div className={styles.frame}>
      <div ref={shellRef} className={styles.layer}>
        <TabShell state={nextShell} covered={tab === undefined} composition={props.composition} />
      </div>
      <PageLayer location={location} page={tab === undefined ? outlet : undefined} />
    </div>
  );
}

interface OpenPage {
  readonly node: ReactNode;
  /** Opened by a navigation, not by the app's start: it comes in with the page transition. */
  readonly enters: boolean;
}

interface PageLayerState {
  readonly key: string | undefined;
  readonly stack: readonly PageEntry<OpenPage>[];
  /** Closed pages still on their way out. */
  readonly closing: readonly PageEntry<OpenPage>[];
}

function PageLayer(props: { location: Location; page: ReactNode | undefined }) {
  const { location, page } = props;
  const navigationType = useNavigationType();
  const exit = useMotionDuration()(useUi().motion.base);
  const [state, setState] = useState<PageLayerState>({
    key: undefined,
    stack: [],
    closing: [],
  });

  let shown = state;
  if (state.key !== location.key) {
    const entry =
      page === undefined
        ? undefined
        : {
            location,
            index: historyIndex(),
            page: { node: page, enters: state.key !== undefined },
          };
    const change = pageStackAfter(state.stack, entry, `${navigationType}`);
    const open = new Set(change.stack.map((open) => open.location.key));
    shown = {
      key: location.key,
      stack: change.stack,
      // Without motion a closed page goes at once.
      closing: (exit > 0 ? [...change.closed, ...state.closing] : []).filter(
        (closed) => !open.has(closed.location.key),
      ),
    };
    setState(shown);
  }

  const closing = shown.closing;
  useEffect(() => {
    if (closing.length === 0) return;
    const timer = setTimeout(() => {
      setState((now) => ({ ...now, closing: now.closing.filter((c) => !closing.includes(c)) }));
    }, exit);
    return () => clearTimeout(timer);
  }, [closing, exit]);

  const last = shown.stack.length - 1;
  return (
    <>
      {shown.stack.map((entry, index) => (
        <PageView
          key={entry.location.key}
          entry={entry}
          phase={index === last ? 'top' : 'covered'}
          // The top page draws the live route; the ones below keep what they were drawn with.
          node={index === last && page !== undefined ? page : entry.page.node}
        />
      ))}
      {closing.toReversed().map((entry) => (
        <PageView key={entry.location.key} entry={entry} phase="closing" node={entry.page.node} />
      ))}
    </>
  );
}

function PageView(props: {
  entry: PageEntry<OpenPage>;
  phase: 'top' | 'covered' | 'closing';
  node: ReactNode;
}) {
  const { entry, phase, node } = props;
  const navigationType = useNavigationType();
  const ref = useRef<HTMLDivElement>(null);
  useFocusReturn(ref, phase === 'covered');
  // A page that opens takes the focus, which the now covered view below cannot keep.
  useLayoutEffect(() => {
    if (entry.page.enters) ref.current?.focus({ preventScroll: true });
  }, [entry.page.enters]);
  return (
    <div
      ref={ref}
      className={styles.page}
      data-enter={entry.page.enters ? '' : undefined}
      data-closing={phase === 'closing' ? '' : undefined}
      inert={phase !== 'top'}
      tabIndex={-1}
    >
      <LocationContext value={{ location: entry.location, navigationType }}>
        <ScreenBoundary kind="page" location={entry.location.key}>
          {node}
        </ScreenBoundary>
      </LocationContext>
    </div>
  );
}

/**
 * Remembers the element last focused inside `ref` and gives it the focus back once the view is no
 * longer covered (the button that opened the page that just closed).
 */
function useFocusReturn(ref: RefObject<HTMLElement | null>, covered: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [ref]);
  useLayoutEffect(() => {
    if (covered) return;
    const target = last.current;
    if (target?.isConnected && target !== document.activeElement) {
      target.focus({ preventScroll: true });
    }
  }, [covered]);
}
