// The remote theme's logo and sponsor, as providers the theme service sets and as scopes through
// which the kit's logo views and sponsor line read them. At start both come from the theme stored
// on the phone, whether or not the overlay accepts its tokens (a logo file exists only for a hash
// that an accepted document once named). The refresh that fetches a newer theme and sets these
// providers belongs to the theme service, which is later work; until then they keep the stored
// values.
import { atom } from 'jotai';
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { RemoteSponsor } from './remote_sponsor';
import { storedThemeProvider } from './stored_theme_provider';
import type { RemoteLogo, StoredTheme } from './theme_repository';

// What the theme service last set, with the stored theme it was set over: a new stored theme
// (only tests replace it) starts from itself again.
const _logo = atom<{ readonly over: StoredTheme; readonly logo: RemoteLogo | undefined }>();
const _sponsor = atom<{ readonly over: StoredTheme; readonly sponsor: RemoteSponsor }>();

/** The live remote logo, or none; written by the theme service. */
export const remoteLogoProvider = atom(
  (get) => {
    const stored = get(storedThemeProvider);
    const set = get(_logo);
    return set !== undefined && set.over === stored ? set.logo : stored.logo;
  },
  (get, set, logo: RemoteLogo | undefined) => {
    set(_logo, { over: get(storedThemeProvider), logo });
  },
);

// One sponsor object per stored theme, so that every read of the same stored theme is the same.
const startSponsors = new WeakMap<StoredTheme, RemoteSponsor>();

function startSponsor(stored: StoredTheme): RemoteSponsor {
  let sponsor = startSponsors.get(stored);
  if (sponsor === undefined) {
    sponsor = RemoteSponsor.fromDocument(stored.document, stored.sponsorLogo);
    startSponsors.set(stored, sponsor);
  }
  return sponsor;
}

/** The live sponsor line; notifies only when the sponsor changes by its equality. */
export const remoteSponsorProvider = atom(
  (get) => {
    const stored = get(storedThemeProvider);
    const set = get(_sponsor);
    return set !== undefined && set.over === stored ? set.sponsor : startSponsor(stored);
  },
  (get, set, sponsor: RemoteSponsor) => {
    if (get(remoteSponsorProvider).equals(sponsor)) return;
    set(_sponsor, { over: get(storedThemeProvider), sponsor });
  },
);

const RemoteLogoContext = createContext<RemoteLogo | undefined>(undefined);
const RemoteSponsorContext = createContext<RemoteSponsor>(RemoteSponsor.empty);

/**
 * Makes the remote logo reachable below. Its readers redraw only when the logo's file changes
 * (none to a file, a file to none, or another path), not for every new value of the same file.
 */
export function RemoteLogoScope(props: { logo: RemoteLogo | undefined; children?: ReactNode }) {
  const kept = useKeptBy(props.logo, (a, b) => a?.path === b?.path);
  return <RemoteLogoContext value={kept}>{props.children}</RemoteLogoContext>;
}

/** Makes the sponsor reachable below; its readers redraw only when it changes by equality. */
export function RemoteSponsorScope(props: {
  sponsor: RemoteSponsor | undefined;
  children?: ReactNode;
}) {
  const kept = useKeptBy(props.sponsor ?? RemoteSponsor.empty, (a, b) => a.equals(b));
  return <RemoteSponsorContext value={kept}>{props.children}</RemoteSponsorContext>;
}

/** `RemoteLogoScope.of`: the logo of the nearest scope; none without a scope or a logo. */
export function useRemoteLogo(): RemoteLogo | undefined {
  return useContext(RemoteLogoContext);
}

/** `RemoteSponsorScope.of`: the sponsor of the nearest scope; the empty sponsor without one. */
export function useRemoteSponsor(): RemoteSponsor {
  return useContext(RemoteSponsorContext);
}

// The value last handed down while new ones are the same by `same`, so that the context value
// keeps its identity and its readers do not redraw.
function useKeptBy<T>(value: T, same: (a: T, b: T) => boolean): T {
  const kept = useRef(value);
  const current = same(kept.current, value) ? kept.current : value;
  useEffect(() => {
    kept.current = current;
  }, [current]);
  return current;
}

// One blob URL per saved file for the life of the page: files are named by the SHA-256 of their
// bytes, so a path always holds the same picture, and there are only ever a few.
const logoUrls = new Map<string, string>();

/** The URL an image element shows the logo from: always a blob URL of the file's bytes. */
export function remoteLogoUrl(logo: RemoteLogo): string {
  let url = logoUrls.get(logo.path);
  if (url === undefined) {
    url = URL.createObjectURL(logo.file);
    logoUrls.set(logo.path, url);
  }
  return url;
}

/**
 * The logo's picture at the given size (its own size where none is given), announced with
 * `label`, or hidden from accessibility without one. A remote SVG is shown only as an image from
 * a blob URL, never inlined as markup, so nothing in it can run or reach the network.
 */
export function RemoteLogoImage(props: {
  logo: RemoteLogo;
  width?: number;
  height?: number;
  label?: string;
  className?: string;
}) {
  const { logo, width, height, label, className } = props;
  return (
    <img
      className={className}
      src={remoteLogoUrl(logo)}
      width={width}
      height={height}
      alt={label ?? ''}
      aria-hidden={label === undefined ? true : undefined}
      decoding="async"
      draggable={false}
    />
  );
}
