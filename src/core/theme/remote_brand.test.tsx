/*
 * Covers the remote logo and sponsor on their way from the stored theme to the screen. Store tests
 * set and read the providers directly, without React. Rendering tests turn the scopes and the
 * image into static markup and search the string. Static rendering runs no effects, so these cover
 * what a first render hands down, not how a scope keeps its value across renders.
 */
import { createStore } from 'jotai';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  RemoteLogoImage,
  RemoteLogoScope,
  RemoteSponsorScope,
  remoteLogoProvider,
  remoteLogoUrl,
  remoteSponsorProvider,
  useRemoteLogo,
  useRemoteSponsor,
} from './remote_brand';
import { RemoteSponsor } from './remote_sponsor';
import { storedThemeProvider } from './stored_theme_provider';
import { RemoteLogo, StoredTheme } from './theme_repository';

/**
 * Each call makes a new object with a new Blob, so two logos of the same path are the same file to
 * the code but not the same object.
 */
const svgLogo = (path = 'theme/abc') =>
  new RemoteLogo(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>']), true, path);

describe('remote logo and sponsor providers', () => {
  it('start from the stored theme, and hold what the theme service sets', () => {
    const store = createStore();
    const logo = svgLogo();
    const sponsorLogo = svgLogo('theme/def');
    store.set(
      storedThemeProvider,
      new StoredTheme({ texts: { sponsor: { en: 'By A' } } }, logo, sponsorLogo),
    );
    expect(store.get(remoteLogoProvider)).toBe(logo);
    expect(store.get(remoteSponsorProvider)).toMatchObject({ en: 'By A', logo: sponsorLogo });

    // Setting undefined is remembered as a value of its own: the logo does not fall back to the
    // one in the stored theme.
    store.set(remoteLogoProvider, undefined);
    store.set(remoteSponsorProvider, RemoteSponsor.empty);
    expect(store.get(remoteLogoProvider)).toBeUndefined();
    expect(store.get(remoteSponsorProvider)).toBe(RemoteSponsor.empty);
  });

  it('start empty without a stored theme', () => {
    const store = createStore();
    expect(store.get(remoteLogoProvider)).toBeUndefined();
    // Compared with `equals` because the start value is built by `RemoteSponsor.fromDocument` and
    // need not be the shared empty object.
    expect(store.get(remoteSponsorProvider).equals(RemoteSponsor.empty)).toBe(true);
  });

  it('keep the sponsor object when an equal one is set, so nothing redraws', () => {
    const store = createStore();
    const first = store.get(remoteSponsorProvider);
    let notified = 0;
    store.sub(remoteSponsorProvider, () => {
      notified += 1;
    });
    // A new object with equal fields: the provider's write returns before storing it, so `first`
    // stays in place. The next write differs in `hidden` and accounts for the single notification.
    store.set(remoteSponsorProvider, new RemoteSponsor(undefined, undefined, false, undefined));
    expect(store.get(remoteSponsorProvider)).toBe(first);
    store.set(remoteSponsorProvider, new RemoteSponsor(undefined, undefined, true, undefined));
    expect(store.get(remoteSponsorProvider).hidden).toBe(true);
    expect(notified).toBe(1);
  });
});

/**
 * Prints both context values as one string, so "none false -" means no logo, a sponsor that is not
 * hidden and no English line.
 */
function Probe() {
  const logo = useRemoteLogo();
  const sponsor = useRemoteSponsor();
  return <output>{`${logo?.path ?? 'none'} ${sponsor.hidden} ${sponsor.en ?? '-'}`}</output>;
}

describe('remote scopes', () => {
  it('give none and the empty sponsor without a scope', () => {
    expect(renderToStaticMarkup(<Probe />)).toContain('none false -');
  });

  it('hand the nearest scope values down', () => {
    const html = renderToStaticMarkup(
      <RemoteLogoScope logo={svgLogo('theme/x')}>
        <RemoteSponsorScope sponsor={new RemoteSponsor(undefined, 'By B', true, undefined)}>
          <Probe />
        </RemoteSponsorScope>
      </RemoteLogoScope>,
    );
    expect(html).toContain('theme/x true By B');
  });

  // The scope swaps undefined for the empty sponsor itself, since a context default applies only
  // where no provider is above; otherwise `Probe` would read `hidden` of undefined.
  it('give the empty sponsor for a scope that holds none', () => {
    const html = renderToStaticMarkup(
      <RemoteSponsorScope sponsor={undefined}>
        <Probe />
      </RemoteSponsorScope>,
    );
    expect(html).toContain('none false -');
  });
});

describe('remote logo image', () => {
  it('shows a remote SVG only as an image from a blob URL, one URL per file', () => {
    const logo = svgLogo('theme/one');
    const html = renderToStaticMarkup(<RemoteLogoImage logo={logo} height={20} />);
    expect(html).toMatch(/<img [^>]*src="blob:[^"]+"/);
    expect(html).not.toContain('<svg');
    expect(html).toContain('alt=""');
    expect(html).toContain('aria-hidden="true"');
    // URLs are kept by path, so a second logo object for "theme/one" gets the URL made during the
    // render above, while "theme/two" gets a new one.
    expect(remoteLogoUrl(svgLogo('theme/one'))).toBe(remoteLogoUrl(logo));
    expect(remoteLogoUrl(svgLogo('theme/two'))).not.toBe(remoteLogoUrl(logo));
  });

  it('is announced with its label when it has one', () => {
    const html = renderToStaticMarkup(<RemoteLogoImage logo={svgLogo()} label="ZELVORA" />);
    expect(html).toContain('alt="ZELVORA"');
    expect(html).not.toContain('aria-hidden');
  });
});
