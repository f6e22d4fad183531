/*
 * Checks which picture the medallion and the logo tile show, with and without a remote logo in
 * scope, and how each is announced. The remote logo reaches them through `RemoteLogoScope`, not a
 * prop, so the same component call covers both cases.
 */
import { describe, expect, it } from 'vitest';
import { RemoteLogoScope } from '../theme/remote_brand';
import { RemoteLogo } from '../theme/theme_repository';
import { AppLogo, LogoMedallion } from './logos';
import { renderKit } from './test_render';

const remote = new RemoteLogo(new Blob(['<svg/>']), true, 'theme/logo');

describe('LogoMedallion', () => {
  it('shows the built-in emblem at 0.78 of its size, hidden from accessibility', () => {
    const html = renderKit(<LogoMedallion size={48} />);
    expect(html).toContain('aria-hidden="true"');
    // The height is 48 × 0.78 = 37.44, left unrounded.
    expect(html).toMatch(/<img [^>]*src="\/assets\/brand\/emblem\.png"[^>]*height="37\.44"/);
  });

  it('shows the remote logo instead when the theme sets one, from a blob URL', () => {
    const html = renderKit(
      <RemoteLogoScope logo={remote}>
        <LogoMedallion size={100} />
      </RemoteLogoScope>,
    );
    // The remote logo replaces the built-in picture instead of lying over it, at the same share:
    // 100 × 0.78 = 78.
    expect(html).not.toContain('emblem.png');
    expect(html).toMatch(/<img [^>]*src="blob:[^"]+"[^>]*height="78"/);
  });
});

describe('AppLogo', () => {
  it.each([
    ['en', 'ZELVORA'],
    ['ar', 'زلفورا'],
  ] as const)('is announced with the app name in %s', (language, name) => {
    const html = renderKit(<AppLogo size={96} />, { language });
    expect(html).toContain(`alt="${name}"`);
    expect(html).toContain('src="/assets/brand/logo_tile.png"');
    expect(html).toContain('width="96"');
  });

  it('shows the remote logo with the same name when one is set', () => {
    const html = renderKit(
      <RemoteLogoScope logo={remote}>
        <AppLogo size={96} />
      </RemoteLogoScope>,
    );
    // The name does not come from the remote logo, so replacing the picture leaves the
    // announcement unchanged.
    expect(html).toMatch(/<img [^>]*src="blob:[^"]+"[^>]*alt="ZELVORA"/);
    expect(html).not.toContain('logo_tile.png');
  });
});
