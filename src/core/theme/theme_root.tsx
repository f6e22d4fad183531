// The theme of the whole app: the live tokens in the brightness the user's theme mode picks,
// published to views through the theme scope and to style sheets as custom properties on the
// document's root element.
import './fonts';
import './theme_base.css';
import { useAtomValue } from 'jotai';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { AppTheme, type Brightness } from './app_theme';
import type { TextDirection } from './color_stops';
import { designTokensProvider } from './design_tokens_controller';
import { prefersDarkQuery, prefersReducedMotionQuery, useMediaQuery } from './media_query';
import { ThemeScope, useAppTheme, useReducedMotion } from './theme_context';
import { motionCss, themeCssProperties } from './theme_css';

/** The duration of the page's own colour change between two themes. */
const themeChangeProperty = '--z-theme-change';

/** The user's theme mode, by the names the settings store. */
export type ThemeModeName = 'system' | 'light' | 'dark';

export function brightnessFor(mode: ThemeModeName, platformDark: boolean): Brightness {
  if (mode === 'system') return platformDark ? 'dark' : 'light';
  return mode;
}

export function AppThemeRoot(props: {
  mode: ThemeModeName;
  direction?: TextDirection;
  children?: ReactNode;
}) {
  const { mode, direction = 'ltr', children } = props;
  const tokens = useAtomValue(designTokensProvider);
  const platformDark = useMediaQuery(prefersDarkQuery);
  const reducedMotion = useMediaQuery(prefersReducedMotionQuery);
  const brightness = brightnessFor(mode, platformDark);
  const theme = useMemo(() => AppTheme.of(tokens, brightness), [tokens, brightness]);
  const properties = useMemo(
    () => themeCssProperties(theme, reducedMotion, direction),
    [theme, reducedMotion, direction],
  );

  useLayoutEffect(() => {
    const style = document.documentElement.style;
    for (const [name, value] of properties) style.setProperty(name, value);
    return () => {
      for (const name of properties.keys()) style.removeProperty(name);
    };
  }, [properties]);

  // The page colours ease over the base motion when the theme changes, but the first theme must
  // stand at once: the change duration stays zero until a frame with that theme has been drawn.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  const change = drawn ? motionCss(theme.ui.motion.base, reducedMotion) : '0ms';
  useLayoutEffect(() => {
    const style = document.documentElement.style;
    style.setProperty(themeChangeProperty, change);
    return () => {
      style.removeProperty(themeChangeProperty);
    };
  }, [change]);

  return (
    <ThemeScope theme={theme} reducedMotion={reducedMotion}>
      {children}
    </ThemeScope>
  );
}

/**
 * Draws a part of the page in one brightness whatever the app's (the qibla screen is always
 * dark): its views read that theme and its style sheets that theme's custom properties.
 */
export function ForcedBrightness(props: {
  brightness: Brightness;
  direction?: TextDirection;
  children?: ReactNode;
}) {
  const { brightness, direction = 'ltr', children } = props;
  const outer = useAppTheme();
  const reducedMotion = useReducedMotion();
  const theme = useMemo(() => AppTheme.of(outer.tokens, brightness), [outer.tokens, brightness]);
  const style = useMemo(() => {
    const css: Record<string, string> = { display: 'contents' };
    for (const [name, value] of themeCssProperties(theme, reducedMotion, direction)) {
      css[name] = value;
    }
    return css as CSSProperties;
  }, [theme, reducedMotion, direction]);
  return (
    <div style={style}>
      <ThemeScope theme={theme} reducedMotion={reducedMotion}>
        {children}
      </ThemeScope>
    </div>
  );
}
