/*
 * Checks the choice of brightness by itself, then renders the theme root to a string with a forced
 * part nested inside it. The probe prints what views read from the theme scope, so the markup
 * shows which theme reached which depth.
 */
import { Provider } from 'jotai';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createScope } from '../app/scope';
import { designTokensControllerOf, designTokensProvider } from './design_tokens_controller';
import { themeWith } from './test_documents';
import { useAppTheme, useColors } from './theme_context';
import { AppThemeRoot, brightnessFor, ForcedBrightness } from './theme_root';

function Probe() {
  const theme = useAppTheme();
  return <i>{`${theme.brightness} ${useColors().scheme.ground.hex()} ${theme.ui.radius.md}`}</i>;
}

describe('brightnessFor', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('gives theme mode %s with a dark platform %s the %s theme', (mode, dark, b) => {
    expect(brightnessFor(mode, dark)).toBe(b);
  });
});

describe('AppThemeRoot', () => {
  it('draws with the live tokens of its scope in the brightness of the theme mode', () => {
    const scope = createScope();
    // The remote tokens go in before the render, because static markup is drawn once and would not
    // follow a later change.
    designTokensControllerOf(scope).applyRemote(themeWith({ radius: { md: 31 } }));
    const html = renderToStaticMarkup(
      <Provider store={scope}>
        <AppThemeRoot mode="dark">
          <Probe />
          <ForcedBrightness brightness="light">
            <Probe />
          </ForcedBrightness>
        </AppThemeRoot>
      </Provider>,
    );
    const live = scope.get(designTokensProvider);
    expect(html).toContain(`<i>dark ${live.dark.ground.hex()} 31</i>`);
    // The forced part reads its own brightness and carries that theme's properties.
    expect(html).toContain(`<i>light ${live.light.ground.hex()} 31</i>`);
    // Static rendering runs no effects, so these properties come from the inline style of
    // `ForcedBrightness`, where `display` is set first.
    expect(html).toMatch(/display:contents;--z-color-scheme:light/);
  });
});
