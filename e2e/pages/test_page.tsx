// What the test pages share: the language and theme mode from the query ("?lang=ar&mode=dark"),
// the document's language and direction set from them, and the root that draws a page's view in
// its scope with the app's texts and theme.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Scope } from '../../src/core/app/scope';
import {
  AppLocalizationsContext,
  lookupAppLocalizations,
} from '../../src/core/l10n/generated/app_localizations';
import { AppThemeRoot, type ThemeModeName } from '../../src/core/theme/theme_root';

export interface PageLanguage {
  readonly language: 'en' | 'ar';
  readonly mode: ThemeModeName;
  readonly direction: 'ltr' | 'rtl';
}

/** The query's language and theme mode (`defaultMode` where it names none), set on the document. */
export function pageLanguage(defaultMode: ThemeModeName): PageLanguage {
  const query = new URLSearchParams(location.search);
  const language = query.get('lang') === 'ar' ? 'ar' : 'en';
  const mode = (query.get('mode') ?? defaultMode) as ThemeModeName;
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
  return { language, mode, direction };
}

/** Draws `view` into #root in the scope, in the page's language and theme. */
export function renderPage(scope: Scope, page: PageLanguage, view: ReactNode): void {
  const root = document.getElementById('root');
  if (root === null) return;
  createRoot(root).render(
    <Provider store={scope}>
      <AppLocalizationsContext value={lookupAppLocalizations(page.language)}>
        <AppThemeRoot mode={page.mode} direction={page.direction}>
          {view}
        </AppThemeRoot>
      </AppLocalizationsContext>
    </Provider>,
  );
}
