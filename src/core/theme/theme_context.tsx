// How views read the theme: the nearest theme above them, through one hook per extension. Every
// hook requires a theme; all of the app's themes come from `AppTheme`, so each holds all six.
import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';
import type {
  AppTheme,
  AppTypography,
  GlassTheme,
  SkyTheme,
  StatusColors,
  UiTokens,
  ZelvoraColors,
} from './app_theme';
import type { MotionSpec } from './design_tokens';

interface ThemeContextValue {
  readonly theme: AppTheme;
  /** The platform asks for animations to be disabled. */
  readonly reducedMotion: boolean;
}

const ZelvoraThemeContext = createContext<ThemeContextValue | undefined>(undefined);

/** Makes a theme the nearest one for the views below. */
export function ThemeScope(props: {
  theme: AppTheme;
  reducedMotion: boolean;
  children?: ReactNode;
}) {
  const { theme, reducedMotion, children } = props;
  const value = useMemo(() => ({ theme, reducedMotion }), [theme, reducedMotion]);
  return <ZelvoraThemeContext value={value}>{children}</ZelvoraThemeContext>;
}

function useThemeContext(): ThemeContextValue {
  const value = useContext(ZelvoraThemeContext);
  if (value === undefined) throw new Error('a view read the theme outside every theme scope');
  return value;
}

/** The length of an animation timed by a motion token: zero when animations are disabled. */
export function motionDuration(spec: MotionSpec, reducedMotion: boolean): number {
  return reducedMotion ? 0 : spec.duration;
}

export function useAppTheme(): AppTheme {
  return useThemeContext().theme;
}

export function useColors(): ZelvoraColors {
  return useAppTheme().colors;
}

export function useUi(): UiTokens {
  return useAppTheme().ui;
}

export function useType(): AppTypography {
  return useAppTheme().type;
}

export function useStatusColors(): StatusColors {
  return useAppTheme().statusColors;
}

export function useSkyTheme(): SkyTheme {
  return useAppTheme().skyTheme;
}

export function useGlassTheme(): GlassTheme {
  return useAppTheme().glassTheme;
}

/** `motionDuration` bound to the platform's reduced-motion request, in milliseconds. */
export function useMotionDuration(): (spec: MotionSpec) => number {
  const { reducedMotion } = useThemeContext();
  return useCallback((spec: MotionSpec) => motionDuration(spec, reducedMotion), [reducedMotion]);
}

/** Whether the platform asks for reduced motion, as the nearest theme scope knows it. */
export function useReducedMotion(): boolean {
  return useThemeContext().reducedMotion;
}
