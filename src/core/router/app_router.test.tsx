import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { AppComposition, AppPages } from './app_pages';
import { type AppRouter, buildMemoryRouter, redirectReplaces } from './app_router';
import { tabPaths, topLevelPaths } from './routes';

const pages = Object.fromEntries(
  [...topLevelPaths, ...tabPaths].map((path) => [path, () => path]),
) as unknown as AppPages;
const composition: AppComposition = { pages, skyPeriodProvider: atom('dhuhr' as const) };

async function started(onboarded: () => boolean, at: string): Promise<AppRouter> {
  const router = buildMemoryRouter(onboarded, composition, [at]);
  await new Promise<void>((resolve) => {
    if (router.state.initialized) resolve();
    const stop = router.subscribe((state) => {
      if (state.initialized) {
        stop();
        resolve();
      }
    });
  });
  return router;
}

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
