// The browser's text size, for the home screen's texts: the theme's text styles are written in
// CSS pixels, which the text-size setting does not touch, so these follow the root font size
// instead (1rem is 16 px at the browser's default size).
import type { CSSProperties } from 'react';
import { useSyncExternalStore } from 'react';
import type { TextStyle } from '../../../core/theme/app_theme';
import { fontFamilyCss, textStyleCss } from '../../../core/theme/theme_css';
import { appendHiddenProbe } from '../../../core/ui/hidden_probe';

const defaultRootSize = 16;

/** A text style as inline CSS whose size follows the browser's text size. */
export function scaledTextCss(style: TextStyle): CSSProperties {
  return { ...textStyleCss(style), fontSize: `calc(${style.fontSize}rem / ${defaultRootSize})` };
}

/** The CSS `font` of a style drawn at a text scale, for measuring on a canvas. */
export function scaledFont(style: TextStyle, scale: number): string {
  return `${style.fontWeight} ${style.fontSize * scale}px ${fontFamilyCss(style)}`;
}

/** The root font size over the default: 2 with the browser's text at 200 %. */
function readTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / defaultRootSize : 1;
}

// A hidden box 1rem wide tells of every change of the root font size.
let probe: HTMLElement | undefined;
let observer: ResizeObserver | undefined;
const listeners = new Set<() => void>();
let current = 1;

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (probe === undefined) {
    probe = appendHiddenProbe({
      position: 'absolute',
      inlineSize: '1rem',
      blockSize: '0',
      insetBlockStart: '0',
      insetInlineStart: '0',
    });
    observer = new ResizeObserver(() => {
      const next = readTextScale();
      if (next === current) return;
      current = next;
      for (const listener of listeners) listener();
    });
    observer.observe(probe);
  }
  current = readTextScale();
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      observer?.disconnect();
      probe?.remove();
      probe = undefined;
      observer = undefined;
    }
  };
}

/** The text scale now; the view re-renders when the browser's text size changes. */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => (probe === undefined ? readTextScale() : current),
    () => 1,
  );
}
