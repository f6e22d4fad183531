// The theme as CSS custom properties, so that style sheets draw with the live tokens:
// `var(--z-scheme-ink)`, `font: var(--z-type-title-font)`, `var(--z-space-4)`. Names are the
// token names in kebab case under one prefix.
import type { CSSProperties } from 'react';
import type { AppTheme, TextStyle } from './app_theme';
import { appTypographyNames, textRoleNames } from './app_theme';
import type { TextDirection } from './color_stops';
import {
  type BoxShadow,
  brandColorNames,
  elevationNames,
  type GlassStyle,
  type MotionSpec,
  motionNames,
  opacityNames,
  radiusNames,
  schemeColorNames,
  sizeNames,
  spaceSteps,
  statusToneNames,
} from './design_tokens';

export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** A family list for CSS: every name quoted. */
export function fontFamilyCss(style: Pick<TextStyle, 'fontFamily' | 'fontFamilyFallback'>): string {
  return [style.fontFamily, ...style.fontFamilyFallback].map((f) => JSON.stringify(f)).join(', ');
}

/** The `font` shorthand of a style: weight, size, line height (when given) and families. */
export function fontCss(style: TextStyle): string {
  const size = `${style.fontSize}px${style.height === undefined ? '' : `/${style.height}`}`;
  return `${style.fontWeight} ${size} ${fontFamilyCss(style)}`;
}

export function fontFeaturesCss(style: TextStyle): string {
  if (style.fontFeatures.length === 0) return 'normal';
  return style.fontFeatures.map((f) => `"${f.tag}" ${f.value}`).join(', ');
}

export function fontVariationsCss(style: TextStyle): string {
  if (style.fontVariations.length === 0) return 'normal';
  return style.fontVariations.map((v) => `"${v.axis}" ${v.value}`).join(', ');
}

/** A style as inline CSS for a view; its colour only when the style has one. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: fontFamilyCss(style),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height === undefined ? 'normal' : style.height,
    fontFeatureSettings: fontFeaturesCss(style),
    fontVariationSettings: fontVariationsCss(style),
  };
  if (style.color !== undefined) css.color = style.color.css();
  return css;
}

export function boxShadowCss(shadow: BoxShadow): string {
  const { offset, blurRadius, spreadRadius, color } = shadow;
  return `${offset.dx}px ${offset.dy}px ${blurRadius}px ${spreadRadius}px ${color.css()}`;
}

/** The backdrop filter of a glass style: the blur and the saturation of what lies behind. */
export function glassBackdropCss(glass: GlassStyle): string {
  return `blur(${glass.blur}px) saturate(${glass.saturate})`;
}

/** A motion's duration as CSS time: zero when animations are to be disabled. */
export function motionCss(spec: MotionSpec, reducedMotion: boolean): string {
  return `${reducedMotion ? 0 : spec.duration}ms`;
}

/** Every custom property of the theme, name to value. */
export function themeCssProperties(
  theme: AppTheme,
  reducedMotion: boolean,
  direction: TextDirection = 'ltr',
): Map<string, string> {
  const props = new Map<string, string>();
  const set = (name: string, value: string) => props.set(`--z-${name}`, value);
  const { colors, colorScheme, ui, statusColors, glassTheme, type } = theme;

  set('color-scheme', theme.brightness);
  set('page-background', theme.scaffoldBackground.css());
  set('canvas', theme.canvas.css());
  set('divider', theme.divider.css());
  set('font-family', JSON.stringify(theme.fontFamily));

  for (const name of brandColorNames) set(`brand-${kebab(name)}`, colors.brand[name].css());
  for (const name of schemeColorNames) set(`scheme-${kebab(name)}`, colors.scheme[name].css());
  for (const [role, value] of Object.entries(colorScheme)) {
    if (typeof value !== 'string') set(`role-${kebab(role)}`, value.css());
  }
  set('on-sky-text', colors.onSky.text.css());
  set('on-sky-next', colors.onSky.next.css());
  set('gilt', colors.gilt.vertical().css(direction));
  set('gilt-horizontal', colors.gilt.horizontal().css(direction));
  set('medallion-field', colors.medallionField.css());
  set('medallion-field-center', colors.medallionFieldCenter.css());
  set('splash', colors.splash.css());

  for (const name of statusToneNames) set(`status-${name}`, statusColors[name].css());
  set('status-pill-alpha', String(statusColors.pillBackgroundAlpha));

  for (const [name, glass] of Object.entries(glassTheme.glass) as [string, GlassStyle][]) {
    set(`glass-${kebab(name)}-fill`, glass.fill.css());
    set(`glass-${kebab(name)}-border`, glass.border.css());
    set(`glass-${kebab(name)}-backdrop`, glassBackdropCss(glass));
  }

  const setText = (prefix: string, style: TextStyle) => {
    set(`${prefix}-font`, fontCss(style));
    set(`${prefix}-features`, fontFeaturesCss(style));
    set(`${prefix}-variation`, fontVariationsCss(style));
    if (style.color !== undefined) set(`${prefix}-color`, style.color.css());
  };
  for (const name of appTypographyNames) setText(`type-${kebab(name)}`, type[name]);
  for (const role of textRoleNames) setText(`text-${kebab(role)}`, theme.textTheme[role]);

  for (const step of spaceSteps) set(`space-${step}`, `${ui.space[step]}px`);
  for (const name of radiusNames) set(`radius-${name}`, `${ui.radius[name]}px`);
  for (const name of sizeNames) set(`size-${kebab(name)}`, `${ui.size[name]}px`);
  for (const name of opacityNames) set(`opacity-${kebab(name)}`, String(ui.opacity[name]));
  for (const name of motionNames) {
    set(`motion-${name}`, motionCss(ui.motion[name], reducedMotion));
    set(`motion-${name}-curve`, ui.motion[name].curve.css());
  }
  for (const name of elevationNames) {
    set(`elevation-${kebab(name)}`, boxShadowCss(ui.elevation[name]));
  }
  return props;
}
