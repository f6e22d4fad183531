// The browser's stand-in for the status bar's icon colour: the page's `theme-color`. Views that
// want a colour there claim it while they are mounted; the latest claim shows, and when it is
// released the one before it shows again (a page under the launch splash, for instance).
import { useLayoutEffect } from 'react';

interface Claim {
  readonly color: string;
}

const claims: Claim[] = [];

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

function show(): void {
  const top = claims[claims.length - 1];
  if (top !== undefined) themeColorMeta().content = top.color;
}

/** Makes `color` the bar's colour while the calling view is mounted (and its claim the latest). */
export function useStatusBarColor(color: string): void {
  useLayoutEffect(() => {
    const claim: Claim = { color };
    claims.push(claim);
    show();
    return () => {
      const index = claims.indexOf(claim);
      if (index >= 0) claims.splice(index, 1);
      show();
    };
  }, [color]);
}

/** The claim as a view, for a screen to hold only while it shows (`{active && <StatusBarClaim />}`). */
export function StatusBarClaim(props: { color: string }): null {
  useStatusBarColor(props.color);
  return null;
}
