// The app's built-in icons: each an ordered list of SVG path-data strings in a 24 × 24 box, drawn
// as one path per string with one paint by `StrokeIcon`. Written once here and named by what they
// show. None is mirrored in right-to-left text: a view that needs a chevron to follow the reading
// direction flips it itself.

/** An icon: path-data strings in a 24 × 24 box, drawn in order. */
export type IconPaths = readonly string[];

function icon(...paths: string[]): IconPaths {
  return Object.freeze(paths);
}

// The horizon shared by dawn, sunrise and sunset, and the circle of clock, compass and globe.
const horizon = 'M3 19h18';
const ring = 'M4 12a8 8 0 1 0 16 0a8 8 0 1 0-16 0';

export const StrokeIcons = Object.freeze({
  // Navigation and actions
  chevronBack: icon('m15 18-6-6 6-6'),
  chevronForward: icon('m9 18 6-6-6-6'),
  chevronDown: icon('m7 10 5 5 5-5'),
  close: icon('M6 6l12 12M18 6 6 18'),
  check: icon('m5 12.5 4.5 4.5L19 7.5'),
  upload: icon('M12 16V4m0 0-4 4m4-4 4 4M4 16v3a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3'),
  externalLink: icon(
    'M14 4h6v6',
    'M20 4l-9 9',
    'M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4',
  ),
  play: icon('M8 5.5v13l10.5-6.5z'),
  stop: icon('M7 7h10v10H7z'),
  reset: icon('M3 12a9 9 0 1 0 9-9 9.75 9.75 0 0 0-6.74 2.74L3 8', 'M3 3v5h5'),
  pencil: icon('M4 20h4L18.5 9.5a2.12 2.12 0 0 0-3-3L5 17v3z', 'm13.5 8.5 3 3'),
  move: icon('M12 3v18M3 12h18', 'm9 6 3-3 3 3M9 18l3 3 3-3M6 9l-3 3 3 3M18 9l3 3-3 3'),
  list: icon('M9 6h11M9 12h11M9 18h11', 'M4 6h.01M4 12h.01M4 18h.01'),

  // Dock tabs, in the order of the tabs
  clock: icon(ring, 'M12 7v5l3 2'),
  sliders: icon(
    'M4 7h10M18 7h2M4 17h2M10 17h10',
    'M14 7a2 2 0 1 0 4 0a2 2 0 1 0-4 0',
    'M6 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0',
  ),
  compass: icon(ring, 'm15 9-4 2-2 4 4-2z'),
  book: icon('M6 4h9a3 3 0 0 1 3 3v13H9a3 3 0 0 1-3-3z', 'M6 17a3 3 0 0 1 3-3h9'),
  explore: icon(
    'M5.5 4h3A1.5 1.5 0 0 1 10 5.5v3A1.5 1.5 0 0 1 8.5 10h-3A1.5 1.5 0 0 1 4 8.5v-3A1.5 1.5 0 0 1 5.5 4z',
    'M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3a1.5 1.5 0 0 1-1.5 1.5h-3A1.5 1.5 0 0 1 14 8.5v-3A1.5 1.5 0 0 1 15.5 4z',
    'M5.5 14h3a1.5 1.5 0 0 1 1.5 1.5v3A1.5 1.5 0 0 1 8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3A1.5 1.5 0 0 1 5.5 14z',
    'M17 14l1.1 2.4 2.4 1.1-2.4 1.1L17 21l-1.1-2.4-2.4-1.1 2.4-1.1z',
  ),

  // Prayers: fajr, sunrise, dhuhr, asr, maghrib, isha
  dawn: icon(horizon, 'M8 19a4 4 0 0 1 8 0', 'M6 8h.01M12 5h.01M18 8h.01'),
  sunrise: icon(horizon, 'M7 19a5 5 0 0 1 10 0', 'M12 9V4M9.5 6.5 12 4l2.5 2.5'),
  sun: icon(
    'M8 12a4 4 0 1 0 8 0a4 4 0 1 0-8 0',
    'M12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M19.1 4.9l-1.8 1.8M6.7 17.3l-1.8 1.8',
  ),
  afternoon: icon(
    'M5.5 13a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0',
    'M9 5.5V7M2.5 13H4M4.4 8.4l1 1M13.6 8.4l-1 1',
    'M14 19h8M3 19h6',
  ),
  sunset: icon(horizon, 'M7 19a5 5 0 0 1 10 0', 'M12 4v5M9.5 6.5 12 9l2.5-2.5'),
  moon: icon('M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z'),

  // Places, settings and content
  pin: icon(
    'M12 21s-6.5-5.6-6.5-10.5a6.5 6.5 0 0 1 13 0C18.5 15.4 12 21 12 21z',
    'M9.8 10.5a2.2 2.2 0 1 0 4.4 0a2.2 2.2 0 1 0-4.4 0',
  ),
  mosque: icon('M6 20V11c0-3 2.5-5.5 6-8 3.5 2.5 6 5 6 8v9M4 20h16'),
  calendar: icon(
    'M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z',
    'M4 10h16M8 3v4M16 3v4',
  ),
  shieldCheck: icon('M12 3l7 3v5.5c0 4.4-3 7.7-7 9.5-4-1.8-7-5.1-7-9.5V6z', 'm9 12 2.2 2.2L15 10'),
  globe: icon(
    ring,
    'M12 4c-2.4 2.2-3.5 5-3.5 8s1.1 5.8 3.5 8c2.4-2.2 3.5-5 3.5-8s-1.1-5.8-3.5-8z',
    'M4 12h16',
  ),
  speaker: icon('M5 9.5h3l4-3.5v12l-4-3.5H5z', 'M15.5 9.5a3.7 3.7 0 0 1 0 5M18 7a7 7 0 0 1 0 10'),
  bell: icon('M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5a2 2 0 0 0 4 0'),
  help: icon(ring, 'M9.6 9.6a2.4 2.4 0 1 1 3.4 2.2c-.7.4-1 .9-1 1.6', 'M12 16.8h.01'),
  heart: icon(
    'M19 14c1.49-1.46 3-3.21 3-5.5A5.5 5.5 0 0 0 16.5 3c-1.76 0-3 .5-4.5 2-1.5-1.5-2.74-2-4.5-2A5.5 5.5 0 0 0 2 8.5c0 2.3 1.5 4.05 3 5.5l7 7Z',
  ),
  star: icon('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'),
  sparkle: icon(
    'M12 3C12.6 8.4 15.6 11.4 21 12C15.6 12.6 12.6 15.6 12 21C11.4 15.6 8.4 12.6 3 12C8.4 11.4 11.4 8.4 12 3Z',
  ),
  chat: icon('M5 5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8l-5 4v-4H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z'),
  prayerFigure: icon(
    'M10 5a2 2 0 1 0 4 0a2 2 0 1 0-4 0',
    'M12 8v6M8 10l4 1 4-1M9.5 21l2.5-7 2.5 7',
  ),
  drop: icon(
    'M12 3c3.6 4.3 6 7.3 6 10.6a6 6 0 0 1-12 0C6 10.3 8.4 7.3 12 3z',
    'M9 14a3 3 0 0 0 3 3',
  ),

  // Wudu steps
  hand: icon(
    'M8 13V6.5a1.5 1.5 0 0 1 3 0V12',
    'M11 11.5V5a1.5 1.5 0 0 1 3 0v6.5',
    'M14 11.5V6.5a1.5 1.5 0 0 1 3 0V13',
    'M17 11.5a1.5 1.5 0 0 1 3 0V15a7 7 0 0 1-7 7h-.8a6 6 0 0 1-5-2.7L4.6 15.6a1.5 1.5 0 0 1 2.3-1.9L8 15',
  ),
  mouth: icon(
    'M3.5 12c2.5-3.2 5.2-3.7 8.5-1.6 3.3-2.1 6-1.6 8.5 1.6-2.5 4.4-5.5 6-8.5 6s-6-1.6-8.5-6z',
    'M3.5 12h17',
  ),
  face: icon(
    'M3.5 12a8.5 8.5 0 1 0 17 0a8.5 8.5 0 1 0-17 0',
    'M9 10h.01M15 10h.01',
    'M8.6 14.4c1 1.3 2.1 1.9 3.4 1.9s2.4-.6 3.4-1.9',
  ),
  person: icon('M8 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0', 'M4.5 21c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5'),
  feet: icon(
    'M9 3.5c1.7 0 2.6 1.8 2.6 4.4S10.6 12 9 12 6.4 10.5 6.4 7.9 7.3 3.5 9 3.5z',
    'M7.8 14.5h2.6v1.6a1.3 1.3 0 0 1-2.6 0z',
    'M16 8c1.7 0 2.6 1.8 2.6 4.4S17.6 16.6 16 16.6s-2.6-1.6-2.6-4.2S14.3 8 16 8z',
    'M14.8 19h2.6v1.2a1.3 1.3 0 0 1-2.6 0z',
  ),
} as const satisfies Record<string, IconPaths>);

export type StrokeIconName = keyof typeof StrokeIcons;
