// The app's in-app locations: the pages opened over the tab shell, the five tabs in dock order,
// the two locations other code computes, and the readers of the arguments a location carries.
// Arguments are given as member names, so that the router needs no feature's types.

/** The pages that open over the whole tab shell, covering the dock, in route-table order. */
export const topLevelPaths = [
  '/welcome',
  '/calculation',
  '/location',
  '/mosques',
  '/manual',
  '/upload',
  '/settings/theme-preview',
  '/source',
  '/settings/dedication',
  '/learn',
  '/wudu',
  '/contact',
  '/iqama',
  '/hijri',
  '/settings/help',
  '/settings/privacy',
  '/settings/alerts',
  '/settings/voices/:kind',
  '/alarm',
] as const;
export type TopLevelPath = (typeof topLevelPaths)[number];

/** The tabs behind the dock; a tab's index is its dock index. */
export const tabPaths = ['/', '/settings', '/qibla', '/adhkar', '/explore'] as const;
export type TabPath = (typeof tabPaths)[number];

/** Every route pattern of the app. */
export type RoutePath = TopLevelPath | TabPath;

/** The voice kinds by member name, as the voice route's segment names them. */
export const voiceKindNames = ['regular', 'fajr'] as const;
export type VoiceKindName = (typeof voiceKindNames)[number];

export type UploadKindName = 'timetable' | 'iqama';

/** The adhkar sections a location can open directly. */
export type AdhkarCategoryName = 'morning' | 'evening';

export const Routes = {
  /** The adhkar tab opened on the morning or the evening section. */
  adhkarFor(morning: boolean): string {
    return `/adhkar?category=${morning ? 'morning' : 'evening'}`;
  },
  /** The voice picker of one kind of adhan voice. */
  voices(kind: VoiceKindName): string {
    return `/settings/voices/${kind}`;
  },
} as const;

/** The tab index of a route pattern, or undefined for a page over the shell. */
export function tabIndexOf(path: string): number | undefined {
  const index = (tabPaths as readonly string[]).indexOf(path);
  return index === -1 ? undefined : index;
}

/** "iqama" exactly gives the iqamah upload; anything else, or nothing, the timetable. */
export function uploadKindOf(search: URLSearchParams): UploadKindName {
  return search.get('kind') === 'iqama' ? 'iqama' : 'timetable';
}

/** The voice kind named by the segment; any other segment gives the regular voices. */
export function voiceKindOf(segment: string | undefined): VoiceKindName {
  return segment === 'fajr' ? 'fajr' : 'regular';
}

/** Only "morning" and "evening" name a section; otherwise the adhkar page chooses by the time. */
export function adhkarCategoryOf(search: URLSearchParams): AdhkarCategoryName | undefined {
  const category = search.get('category');
  return category === 'morning' || category === 'evening' ? category : undefined;
}
