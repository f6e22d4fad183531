// The dock's numbers and colours: the room a tab page leaves for it, whether its icons are dark,
// and each button's icon and pill colours.
import type { UiTokens, ZelvoraColors } from '../theme/app_theme';
import type { Color } from '../theme/color';
import { moreLegibleOn } from '../theme/contrast';
import type { GlassStyle, GlassTokens } from '../theme/design_tokens';

/** What the dock floats over. */
export const dockSurfaces = ['sky', 'night', 'light'] as const;
export type DockSurface = (typeof dockSurfaces)[number];

/**
 * The bottom space a page scrolling under the dock leaves free: the button, the glass panel's
 * inset and border twice, the larger of the bottom system inset and `space.3`, and `space.3`
 * above. The inset is the view's own (gesture bar, navigation bar), which an open keyboard
 * does not change.
 */
export function dockClearance(ui: UiTokens, bottomInset = 0): number {
  const { space, size } = ui;
  return (
    size.dockItem + 2 * (space[1] + size.hairline) + Math.max(bottomInset, space[3]) + space[3]
  );
}

/** The same as CSS, with the bottom inset the browser knows (`env(safe-area-inset-bottom)`). */
export function dockClearanceCss(ui: UiTokens): string {
  const { space, size } = ui;
  const fixed = size.dockItem + 2 * (space[1] + size.hairline) + space[3];
  return `calc(${fixed}px + max(env(safe-area-inset-bottom, 0px), ${space[3]}px))`;
}

export function dockGlass(surface: DockSurface, glass: GlassTokens): GlassStyle {
  switch (surface) {
    case 'sky':
      return glass.onSky;
    case 'night':
      return glass.onNight;
    case 'light':
      return glass.onLight;
  }
}

/** Dark icons on a light page, and on a sky pale enough that lapis night reads better there. */
export function dockDarkIcons(
  surface: DockSurface,
  skyColor: Color | undefined,
  colors: Pick<ZelvoraColors, 'brand' | 'onSky'>,
): boolean {
  switch (surface) {
    case 'light':
      return true;
    case 'night':
      return false;
    case 'sky':
      if (skyColor === undefined) return false;
      return (
        moreLegibleOn(skyColor, colors.brand.lapisNight, colors.onSky.text) ===
        colors.brand.lapisNight
      );
  }
}

export interface DockButtonColors {
  readonly icon: Color;
  /** The pill behind the icon; none for a button that is not selected. */
  readonly pill: Color | undefined;
}

export function dockButtonColors(
  selected: boolean,
  darkIcons: boolean,
  colors: Pick<ZelvoraColors, 'brand' | 'onSky'>,
  ui: Pick<UiTokens, 'opacity'>,
): DockButtonColors {
  const { brand, onSky } = colors;
  const { dockInactive, dockActivePill } = ui.opacity;
  if (selected) {
    return {
      icon: brand.champagne,
      pill: darkIcons ? brand.lapisNight : brand.champagne.withAlpha(dockActivePill),
    };
  }
  const ink = darkIcons ? brand.lapisNight : onSky.text;
  return { icon: ink.withAlpha(dockInactive), pill: undefined };
}
