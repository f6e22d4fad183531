/*
 * Renders the sponsor line to an HTML string and checks which text and logo end up in it. Each
 * case goes through `line`, which puts a sponsor in scope or leaves the scope out, so the built-in
 * text is reached by both routes: no sponsor at all, and a sponsor without a line for the
 * language. Fragments of the markup are compared, so a change to the span or image structure can
 * fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { RemoteSponsorScope } from '../theme/remote_brand';
import { RemoteSponsor } from '../theme/remote_sponsor';
import { RemoteLogo } from '../theme/theme_repository';
import { SponsorLine } from './sponsor_line';
import { renderKit } from './test_render';

function line(sponsor: RemoteSponsor | undefined, language: 'en' | 'ar', withLogo = false) {
  const view = <SponsorLine onDark={false} withLogo={withLogo} />;
  return renderKit(
    sponsor === undefined ? (
      view
    ) : (
      <RemoteSponsorScope sponsor={sponsor}>{view}</RemoteSponsorScope>
    ),
    { language },
  );
}

describe('SponsorLine', () => {
  it.each([
    ['the built-in English line without a sponsor', undefined, 'en', 'Sponsored by KMIC'],
    ['the built-in Arabic line without a sponsor', undefined, 'ar', 'برعاية جمعية KMIC'],
    [
      'the sponsor line of the page language',
      new RemoteSponsor('برعاية أ', 'By A', false, undefined),
      'ar',
      'برعاية أ',
    ],
    [
      'the built-in English line when the sponsor has only an Arabic one',
      new RemoteSponsor('برعاية أ', undefined, false, undefined),
      'en',
      'Sponsored by KMIC',
    ],
  ] as const)('shows %s', (_name, sponsor, language, text) => {
    // The `>` before the text and the closing tag after it pin the span's whole content, so extra
    // words around the line fail as well.
    expect(line(sponsor, language)).toContain(`>${text}</span>`);
  });

  it('is not drawn at all when the sponsor is hidden', () => {
    // The sponsor has an English line and the logo is asked for, so the empty result shows that
    // hidden wins over both.
    expect(line(new RemoteSponsor(undefined, 'By A', true, undefined), 'en', true)).toBe('');
  });

  it('shows a remote text as text, never as markup', () => {
    const html = line(
      new RemoteSponsor(undefined, '<b onclick="x()">A</b>', false, undefined),
      'en',
    );
    expect(html).toContain('&lt;b onclick=&quot;x()&quot;&gt;A&lt;/b&gt;');
    expect(html).not.toContain('<b');
  });

  it('shows the charity logo with the line, or the sponsor logo when it has one, both decorative', () => {
    const builtIn = line(undefined, 'en', true);
    expect(builtIn).toMatch(/aria-hidden="true"><img [^>]*src="\/assets\/brand\/kmic_logo\.png"/);
    const logo = new RemoteLogo(new Blob(['x']), false, 'theme/sponsor');
    const remote = line(new RemoteSponsor(undefined, undefined, false, logo), 'en', true);
    expect(remote).toMatch(/<img [^>]*src="blob:/);
    expect(remote).not.toContain('kmic_logo');
  });

  it('leaves the logo out unless asked', () => {
    expect(line(undefined, 'en')).not.toContain('<img');
  });
});
