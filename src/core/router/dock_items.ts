// The dock's five items in tab order, named in the active language.
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import type { DockItem, DockSurface } from '../ui/dock';
import { type IconPaths, StrokeIcons } from '../ui/stroke_icons';

const items: readonly { icon: IconPaths; en: string; ar: string }[] = [
  { icon: StrokeIcons.clock, en: 'Prayer times', ar: 'أوقات الصلاة' },
  { icon: StrokeIcons.sliders, en: 'Settings', ar: 'الإعدادات' },
  { icon: StrokeIcons.compass, en: 'Qibla', ar: 'القبلة' },
  { icon: StrokeIcons.book, en: 'Adhkar', ar: 'الأذكار' },
  { icon: StrokeIcons.explore, en: 'Explore', ar: 'استكشف' },
];

export function tabItems(l10n: AppLocalizations): readonly DockItem[] {
  return items.map((item) => ({
    icon: item.icon,
    label: l10n.localeName === 'en' ? item.en : item.ar,
  }));
}

/**
 * The home tab's sky, the qibla tab's page (always dark), else the page of the theme's
 * brightness.
 */
export function dockSurfaceFor(tab: number, brightness: 'light' | 'dark'): DockSurface {
  if (tab === 0) return 'sky';
  if (tab === 2) return 'night';
  return brightness === 'light' ? 'light' : 'night';
}
