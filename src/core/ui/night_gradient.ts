// The night background's gradient: lapis night at the top and the bottom, lifted towards lapis a
// little below the middle.
import { mixColors } from '../theme/color';
import { ColorStops } from '../theme/color_stops';
import type { BrandColors } from '../theme/design_tokens';

export function nightGradient(brand: BrandColors): ColorStops {
  const lift = mixColors(brand.lapisNight, brand.lapis, 0.35);
  return new ColorStops([brand.lapisNight, lift, brand.lapisNight], [0, 0.6, 1]);
}
