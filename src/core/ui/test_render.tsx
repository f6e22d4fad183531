// Static rendering of kit views for Node tests: inside a theme of the default tokens and a
// localisation, as the root view would place them.
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import {
  AppLocalizationsContext,
  lookupAppLocalizations,
} from '../l10n/generated/app_localizations';
import { AppTheme, type Brightness } from '../theme/app_theme';
import { DesignTokens } from '../theme/design_tokens';
import { ThemeScope } from '../theme/theme_context';

export interface RenderOptions {
  readonly brightness?: Brightness;
  readonly reducedMotion?: boolean;
  readonly language?: 'en' | 'ar';
  readonly tokens?: DesignTokens;
}

export function renderKit(node: ReactNode, options: RenderOptions = {}): string {
  const { brightness = 'light', reducedMotion = false, language = 'en' } = options;
  const theme = AppTheme.of(options.tokens ?? DesignTokens.defaults, brightness);
  return renderToStaticMarkup(
    <AppLocalizationsContext value={lookupAppLocalizations(language)}>
      <ThemeScope theme={theme} reducedMotion={reducedMotion}>
        {node}
      </ThemeScope>
    </AppLocalizationsContext>,
  );
}
