// The app's one snack bar: a short message at the bottom of the screen that outlives the page that
// showed it (a page may close right after it tells the user what it did). The host sits above the
// router's pages; a page shows a message through the scope. The region is a polite live region,
// in the document from the start, so that a screen reader reads each new message once.
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import type { Scope } from '../app/scope';
import { useUi } from '../theme/theme_context';
import { dockClearanceCss } from './dock_layout';
import styles from './snack_bar.module.css';

export interface SnackBarMessage {
  /** Tells apart two messages of the same text, so that the second one shows its full time. */
  readonly id: number;
  readonly text: string;
}

/** The message showing now, if any. */
export const snackBarProvider = atom<SnackBarMessage | undefined>(undefined);

// Counts the messages of a scope, so that each one has an id of its own.
const shownCount = atom(0);

/** Shows `text` in place of any message showing now. */
export function showSnackBar(scope: Scope, text: string): void {
  const id = scope.get(shownCount) + 1;
  scope.set(shownCount, id);
  scope.set(snackBarProvider, { id, text });
}

// Four seconds, and longer for a long message: about 15 characters a second, a slow reading pace,
// so that a sentence of 150 characters stays for 10 seconds.
const shortestMs = 4000;
const msPerCharacter = 66;

/** How long a message stays. */
export function snackBarShownMs(text: string): number {
  return Math.max(shortestMs, text.length * msPerCharacter);
}

export function SnackBarHost() {
  const scope = useStore();
  const message = useAtomValue(snackBarProvider);
  const ui = useUi();
  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(() => {
      if (scope.get(snackBarProvider) === message) scope.set(snackBarProvider, undefined);
    }, snackBarShownMs(message.text));
    return () => clearTimeout(timer);
  }, [message, scope]);
  return (
    <div
      className={styles.host}
      // Clear of the dock, which tab pages float under it.
      style={{ insetBlockEnd: dockClearanceCss(ui) }}
      role="status"
      aria-live="polite"
      aria-atomic="true"
    >
      {message !== undefined && (
        <p key={message.id} className={styles.bar} data-testid="snack-bar">
          {message.text}
        </p>
      )}
    </div>
  );
}
