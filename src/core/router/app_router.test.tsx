import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { AppComposition, AppPages } from './app_pages';
import {
  type AppRouter,
  buildMemoryRouter,
  firstNavigationDone,
  firstRouteOf,
  redirectReplaces,
} from './app_router';
import { type RoutePath, tabPaths, topLevelPaths } from './routes';

const pages = Object.fromEntries(
  [...topLevelPaths, ...tabPaths].map((path) => [path, () => path]),
) as unknown as AppPages;
const composition: AppComposition = { pages, skyPeriodProvider: atom('dhuhr' as const) };

async function started(
  onboarded: () => boolean,
  at: string,
  startedWith: AppComposition = composition,
): Promise<AppRouter> {
  const router = buildMemoryRouter(onboarded, startedWith, [at]);
  await firstNavigationDone(router);
  return router;
}

/** A composition whose screens' code comes when a test lets it, or fails. */
function withChunks() {
  const pending = new Map<RoutePath, { resolve(): void; reject(error: Error): void }>();
  const asked: RoutePath[] = [];
  const loaded = new Set<RoutePath>();
  const chunked: AppComposition = {
    ...composition,
    loadScreen: (path) => {
      asked.push(path);
      if (loaded.has(path)) return undefined;
      return new Promise<void>((resolve, reject) => {
        pending.set(path, {
          resolve: () => {
            loaded.add(path);
            resolve();
          },
          reject,
        });
      });
    },
  };
  return { chunked, pending, asked };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The location shown, and the route pattern it matched. */
function shown(router: AppRouter): [string, unknown] {
  const { location, matches } = router.state;
  return [location.pathname + location.search, matches.at(-1)?.route.handle?.path];
}

describe('the router', () => {
  it.each(['/', '/qibla', '/settings/help', '/hijri', '/adhkar?category=morning'])(
    'sends %s to the welcome page before onboarding',
    async (at) => {
      const router = await started(() => false, at);
      expect(shown(router)).toEqual(['/welcome', '/welcome']);
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );

  it('opens the alarm and the welcome page themselves before onboarding', async () => {
    expect(shown(await started(() => false, '/alarm'))).toEqual(['/alarm', '/alarm']);
    expect(shown(await started(() => false, '/welcome'))).toEqual(['/welcome', '/welcome']);
  });

  it.each<readonly [string, string, string]>([
    ...[...topLevelPaths, ...tabPaths]
      .filter((path) => path !== '/welcome')
      .map((path) => {
        const at = path.replace(':kind', 'fajr');
        return [at, at, path] as const;
      }),
    ['/welcome', '/', '/'],
    ['/upload?kind=iqama', '/upload?kind=iqama', '/upload'],
    ['/settings/voices/unknown', '/settings/voices/unknown', '/settings/voices/:kind'],
    ['/nowhere', '/', '/'],
    ['/HIJRI', '/', '/'],
    ['/settings/voices', '/', '/'],
    ['/hijri/', '/hijri/', '/hijri'],
  ])('after onboarding opens %s at %s, route %s', async (at, location, route) => {
    expect(shown(await started(() => true, at))).toEqual([location, route]);
  });

  it('sends an unknown address to the welcome page in one step before onboarding', async () => {
    const router = await started(() => false, '/nowhere');
    expect(shown(router)).toEqual(['/welcome', '/welcome']);
  });

  it('asks whether onboarding is complete at each navigation, push and back alike', async () => {
    let onboarded = false;
    const router = await started(() => onboarded, '/');
    await router.navigate('/hijri');
    expect(shown(router)[0]).toBe('/welcome');

    onboarded = true;
    await router.navigate('/hijri');
    expect(shown(router)[0]).toBe('/hijri');
    await router.navigate('/qibla');
    expect(shown(router)[0]).toBe('/qibla');

    onboarded = false;
    await router.navigate(-1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown(router)[0]).toBe('/welcome');
  });

  it('asks again when only the query of the location changes', async () => {
    let onboarded = true;
    const router = await started(() => onboarded, '/adhkar?category=morning');
    onboarded = false;
    await router.navigate('/adhkar?category=evening');
    expect(shown(router)[0]).toBe('/welcome');
  });

  it('replaces, on a redirect, the entry the history already shows, and pushes past another', () => {
    expect(redirectReplaces('http://app.test/hijri', '/hijri')).toBe(true);
    expect(redirectReplaces('http://app.test/adhkar?category=x', '/adhkar?category=x')).toBe(true);
    expect(redirectReplaces('http://app.test/welcome', '/hijri')).toBe(false);
    expect(redirectReplaces('http://app.test/adhkar?category=x', '/adhkar')).toBe(false);
    expect(redirectReplaces('http://app.test/welcome', undefined)).toBe(true);
  });

  it('shows a route only once the code of its screen is there', async () => {
    const { chunked, pending, asked } = withChunks();
    const router = buildMemoryRouter(() => false, chunked, ['/qibla']);
    const done = firstNavigationDone(router);
    await settle();
    // The redirect asks for no screen; the welcome page is waited for.
    expect(asked).toEqual(['/welcome']);
    expect(router.state.initialized).toBe(false);
    pending.get('/welcome')?.resolve();
    await done;
    expect(shown(router)).toEqual(['/welcome', '/welcome']);
  });

  it('keeps the page on screen while the next one loads, and lets a failed load through', async () => {
    const { chunked, pending } = withChunks();
    let onboarded = false;
    const router = buildMemoryRouter(() => onboarded, chunked, ['/welcome']);
    const done = firstNavigationDone(router);
    await settle();
    pending.get('/welcome')?.resolve();
    await done;

    onboarded = true;
    const going = router.navigate('/hijri');
    await settle();
    expect(shown(router)[0]).toBe('/welcome');
    expect(router.state.navigation.state).toBe('loading');
    // The screen's boundary reports what failed, so the router does not wait for ever.
    pending.get('/hijri')?.reject(new Error('offline'));
    await going;
    expect(shown(router)).toEqual(['/hijri', '/hijri']);
  });

  it('tells start-up the route its first navigation shows', async () => {
    const cases: [string, boolean][] = [
      ...[...topLevelPaths, ...tabPaths].flatMap((path): [string, boolean][] => {
        const at = path.replace(':kind', 'fajr');
        return [
          [at, true],
          [at, false],
        ];
      }),
      ['/settings/voices/unknown', true],
      ['/nowhere', true],
      ['/nowhere', false],
      ['/HIJRI', true],
      ['/settings/voices', true],
      ['/hijri/', true],
      ['/hijri/', false],
    ];
    for (const [at, onboarded] of cases) {
      const router = await started(() => onboarded, at);
      expect([at, onboarded, firstRouteOf(at, onboarded)]).toEqual([
        at,
        onboarded,
        shown(router)[1],
      ]);
    }
  });

  it('replaces the location it redirects from, so Back does not bounce on it', async () => {
    const router = await started(() => true, '/');
    await router.navigate('/hijri');
    await router.navigate('/welcome');
    expect(shown(router)[0]).toBe('/');
    await router.navigate(-1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown(router)[0]).toBe('/');
    expect(router.state.historyAction).toBe('POP');
  });
});
