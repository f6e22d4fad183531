// A page drawn in the live theme, for the browser test of the design tokens: the theme mode comes
// from the query ("?mode=dark"), and `zelvoraApplyTheme(text)` hands a theme document to the
// tokens controller as the theme service would.
import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { createScope } from '../../src/core/app/scope';
import { designTokensControllerOf } from '../../src/core/theme/design_tokens_controller';
import { useMotionDuration, useType, useUi } from '../../src/core/theme/theme_context';
import { textStyleCss } from '../../src/core/theme/theme_css';
import { decodeThemeJson } from '../../src/core/theme/theme_document';
import { AppThemeRoot, type ThemeModeName } from '../../src/core/theme/theme_root';

/**
 * The cast checks nothing at run time, so the query must hold a name that ThemeModeName allows;
 * without one the mode is "system".
 */
const mode = (new URLSearchParams(location.search).get('mode') ?? 'system') as ThemeModeName;
/**
 * The same scope is the store under the Provider and the argument that finds the tokens
 * controller. With two scopes, a document would be applied to another scope than the one the page
 * draws from.
 */
const scope = createScope();

// Set while the module runs, outside React, so a test can call it from the page and read back
// whether the document was applied.
(globalThis as Record<string, unknown>).zelvoraApplyTheme = (text: string) =>
  designTokensControllerOf(scope).applyRemote(decodeThemeJson(text)).applied;

function Page() {
  // The hero and dhikr lines get their type through this hook, while the countdown and the card
  // read CSS variables, so the page shows both ways a token reaches an element.
  const type = useType();
  const ui = useUi();
  const motionDuration = useMotionDuration();
  return (
    <main>
      <h1 id="hero" style={textStyleCss(type.hero)}>
        زلفورا
      </h1>
      <p
        id="countdown"
        style={{
          font: 'var(--z-type-countdown-font)',
          fontFeatureSettings: 'var(--z-type-countdown-features)',
        }}
      >
        01:23:45
      </p>
      <p id="dhikr" style={textStyleCss(type.dhikr)}>
        سُبْحَانَ اللَّهِ
      </p>
      <div
        id="card"
        style={{
          background: 'var(--z-scheme-surface)',
          color: 'var(--z-scheme-muted)',
          borderRadius: 'var(--z-radius-md)',
          padding: 'var(--z-space-4)',
          boxShadow: 'var(--z-elevation-sheet)',
          transition: 'opacity var(--z-motion-base) var(--z-motion-base-curve)',
        }}
      >
        <output id="motion">{motionDuration(ui.motion.base)}</output>
      </div>
      <div id="gilt" style={{ height: 8, backgroundImage: 'var(--z-gilt-horizontal)' }} />
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <Provider store={scope}>
      <AppThemeRoot mode={mode} direction="rtl">
        <Page />
      </AppThemeRoot>
    </Provider>,
  );
}
