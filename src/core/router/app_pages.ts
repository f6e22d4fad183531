// The screens the router shows, one per route, handed to it by the app's composition (the router
// knows no feature). A screen that takes arguments receives them read from its location.
import type { Atom } from 'jotai';
import type { ReactNode } from 'react';
import type { Location, Params } from 'react-router';
import type { SkyPeriod } from '../theme/design_tokens';
import {
  type AdhkarCategoryName,
  adhkarCategoryOf,
  type RoutePath,
  type UploadKindName,
  uploadKindOf,
  type VoiceKindName,
  voiceKindOf,
} from './routes';

export interface AppPages {
  readonly '/welcome': () => ReactNode;
  readonly '/calculation': () => ReactNode;
  readonly '/location': () => ReactNode;
  readonly '/mosques': () => ReactNode;
  readonly '/manual': () => ReactNode;
  readonly '/upload': (kind: UploadKindName) => ReactNode;
  readonly '/settings/theme-preview': () => ReactNode;
  readonly '/source': () => ReactNode;
  readonly '/settings/dedication': () => ReactNode;
  readonly '/learn': () => ReactNode;
  readonly '/wudu': () => ReactNode;
  readonly '/contact': () => ReactNode;
  readonly '/iqama': () => ReactNode;
  readonly '/hijri': () => ReactNode;
  readonly '/settings/help': () => ReactNode;
  readonly '/settings/privacy': () => ReactNode;
  readonly '/settings/alerts': () => ReactNode;
  readonly '/settings/voices/:kind': (kind: VoiceKindName) => ReactNode;
  readonly '/alarm': () => ReactNode;
  readonly '/': () => ReactNode;
  readonly '/settings': () => ReactNode;
  readonly '/qibla': () => ReactNode;
  readonly '/adhkar': (category: AdhkarCategoryName | undefined) => ReactNode;
  readonly '/explore': () => ReactNode;
}

/** What the app hands the router: its screens, and the sky period the home tab's dock follows. */
export interface AppComposition {
  readonly pages: AppPages;
  /** Watched by the shell only while the home tab shows. */
  readonly skyPeriodProvider: Atom<SkyPeriod>;
  /**
   * The fetch of the code of route `path`'s screen, where that code comes in a chunk of its own
   * and is not at hand yet: the router waits for it before it shows the route. Nothing, or no such
   * member, when the code is at hand.
   */
  readonly loadScreen?: (path: RoutePath) => Promise<unknown> | undefined;
}

/** The screen of route `path` for the location it shows. */
export function pageFor(
  pages: AppPages,
  path: RoutePath,
  location: Pick<Location, 'search'>,
  params: Params,
): ReactNode {
  const search = new URLSearchParams(location.search);
  switch (path) {
    case '/upload':
      return pages[path](uploadKindOf(search));
    case '/settings/voices/:kind':
      return pages[path](voiceKindOf(params.kind));
    case '/adhkar':
      return pages[path](adhkarCategoryOf(search));
    default:
      return pages[path]();
  }
}
