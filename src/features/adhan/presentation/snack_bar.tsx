// The message that answers a user's action: a plain bar holding only its text near the bottom of
// the page, announced politely and gone after a few seconds. The live region is always in the
// page, so that a message put into it is read out.
import { useEffect } from 'react';
import styles from './snack_bar.module.css';

/** How long a message stays. */
export const snackBarMs = 4000;

export interface SnackMessage {
  readonly text: string;
  /** Tells a repeat of the same text from the one before, so it shows and is read again. */
  readonly serial: number;
}

export function SnackBar(props: { message: SnackMessage | undefined; onDone: () => void }) {
  const { message, onDone } = props;
  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(onDone, snackBarMs);
    return () => clearTimeout(timer);
  }, [message, onDone]);
  return (
    <div className={styles.region} role="status" aria-live="polite" aria-atomic="true">
      {message !== undefined && (
        <p key={message.serial} className={styles.bar}>
          {message.text}
        </p>
      )}
    </div>
  );
}
