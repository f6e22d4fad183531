// A screen that throws while it draws, inside the shell's screen boundary, for the browser test:
// `zelvoraBoundary.go(location)` moves the boundary to another location, and the screen throws
// while `zelvoraBoundary.broken` is true. The errors reported are kept in `zelvoraBoundary.errors`.
import { Provider } from 'jotai';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { captureReportedErrors } from '../../src/core/app/report_error';
import { createScope } from '../../src/core/app/scope';
import {
  AppLocalizationsContext,
  lookupAppLocalizations,
} from '../../src/core/l10n/generated/app_localizations';
import { ScreenBoundary } from '../../src/core/router/screen_boundary';
import { AppThemeRoot } from '../../src/core/theme/theme_root';

const capture = captureReportedErrors();
const kind = new URLSearchParams(location.search).get('kind') === 'tab' ? 'tab' : 'page';
const control = {
  broken: true,
  go: (_to: string) => {},
  errors: () => capture.errors.map((reported) => String(reported.error)),
};
Object.assign(window, { zelvoraBoundary: control });

function Screen() {
  if (control.broken) throw new Error('the screen broke');
  return <h1>Working screen</h1>;
}

function Page() {
  const [at, setAt] = useState('/first');
  control.go = setAt;
  return (
    <ScreenBoundary kind={kind} location={at}>
      <Screen />
    </ScreenBoundary>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <Provider store={createScope()}>
      <AppLocalizationsContext value={lookupAppLocalizations('en')}>
        <AppThemeRoot mode="light">
          <MemoryRouter>
            <Page />
          </MemoryRouter>
        </AppThemeRoot>
      </AppLocalizationsContext>
    </Provider>,
  );
}
