// The explore tab's cards: what each says, where it leads, and its colours. The cards shade from
// a lapis tint at the top of the list to a gold card at its foot.
import type { Color } from '../../../core/theme/color';
import { mixColors } from '../../../core/theme/color';
import type { BrandColors, SchemeColors } from '../../../core/theme/design_tokens';
import type { IconPaths } from '../../../core/ui/stroke_icons';
import { StrokeIcons } from '../../../core/ui/stroke_icons';

/** A text in the app's two languages. */
export interface BilingualText {
  readonly en: string;
  readonly ar: string;
}

export interface ExploreCardSpec {
  readonly icon: IconPaths;
  readonly route: string;
  readonly title: BilingualText;
  readonly subtitle: BilingualText;
  readonly tag: BilingualText;
}

// The lessons' step counts are written in ASCII digits whatever the user's digit style.
const steps = (count: number): BilingualText => ({ en: `${count} steps`, ar: `${count} خطوات` });

export const exploreCards: readonly ExploreCardSpec[] = [
  {
    icon: StrokeIcons.prayerFigure,
    route: '/learn',
    title: { en: 'Learn to pray', ar: 'تعليم الصلاة' },
    subtitle: {
      en: 'Step by step, in movement, words and video',
      ar: 'خطوة بخطوة، بالحركة والقول والفيديو',
    },
    tag: steps(8),
  },
  {
    icon: StrokeIcons.drop,
    route: '/wudu',
    title: { en: 'Learn wudu', ar: 'تعليم الوضوء' },
    subtitle: {
      en: 'From the intention to the dua, step by step',
      ar: 'من النية إلى الدعاء، خطوة بخطوة',
    },
    tag: steps(8),
  },
  {
    icon: StrokeIcons.mosque,
    route: '/iqama',
    title: { en: 'Iqamah times', ar: 'أوقات الإقامة' },
    subtitle: { en: 'When the prayer is held at your mosque', ar: 'متى تُقام الصلاة في مسجدك' },
    tag: { en: 'For the mosque you follow', ar: 'للمسجد الذي تتبعه' },
  },
  {
    icon: StrokeIcons.chat,
    route: '/contact',
    title: { en: 'Contact us', ar: 'تواصل معنا' },
    subtitle: {
      en: 'An idea to improve the app and the site, or a problem you met',
      ar: 'فكرة لتحسين التطبيق والموقع، أو مشكلة واجهتك',
    },
    tag: { en: 'No name, no email', ar: 'بلا اسم ولا بريد' },
  },
  {
    icon: StrokeIcons.heart,
    route: '/settings/dedication',
    title: { en: 'A lasting charity', ar: 'صدقة جارية' },
    subtitle: { en: 'ZELVORA is free, for the sake of Allah', ar: 'تطبيق مجاني لوجه الله تعالى' },
    tag: { en: 'Al-Fatiha, Al-Ikhlas and a healing dua', ar: 'الفاتحة والإخلاص ودعاء الشفاء' },
  },
];

/** A card's place in the list: 0 for the first to 1 for the last. */
export function cardPosition(index: number, count: number): number {
  return count <= 1 ? 0 : index / (count - 1);
}

/**
 * The two colours of a card's gradient, from its top-start corner to its bottom-end corner: a
 * lapis tint that fades to the plain surface by the middle of the list, then a gold tint that
 * grows to the last card's champagne-to-gold.
 */
export function cardCorners(
  position: number,
  dark: boolean,
  surface: Color,
  brand: Pick<BrandColors, 'lapis' | 'champagne' | 'goldLeaf'>,
): readonly [Color, Color] {
  if (position >= 1) return [brand.champagne, brand.goldLeaf];
  const lerp = mixColors;
  if (position <= 0.5) {
    const d1 = dark ? 0.3 : 0.1;
    const d2 = dark ? 0.55 : 0.26;
    return [
      lerp(lerp(surface, brand.lapis, d1), surface, 2 * position),
      lerp(lerp(surface, brand.lapis, d2), surface, 2 * position),
    ];
  }
  const g = dark ? 0.275 : 0.55;
  const t = 2 * (position - 0.5);
  return [
    lerp(surface, lerp(surface, brand.champagne, g), t),
    lerp(surface, lerp(surface, brand.goldLeaf, g), t),
  ];
}

/** A card's ink (F) and the colour drawn on that ink (C). */
export interface CardInks {
  readonly foreground: Color;
  readonly contrast: Color;
  /** Every card but the last has a hairline border. */
  readonly bordered: boolean;
}

/** The dark theme's cards take its ink and ground; the gold last card keeps lapis night. */
export function cardInks(
  position: number,
  dark: boolean,
  scheme: Pick<SchemeColors, 'ink' | 'ground'>,
  brand: Pick<BrandColors, 'lapisNight' | 'champagne'>,
): CardInks {
  const last = position >= 1;
  const themed = dark && !last;
  return {
    foreground: themed ? scheme.ink : brand.lapisNight,
    contrast: themed ? scheme.ground : brand.champagne,
    bordered: !last,
  };
}
