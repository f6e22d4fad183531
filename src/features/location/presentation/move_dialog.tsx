// The question before a far move that would delete another place's times: a native modal dialog
// (focus kept inside, Escape answers no, focus goes back where it was). Only "Update location"
// answers yes.
import { useId, useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { MoveWarning } from '../domain/location_move';
import styles from './location_picker.module.css';
import { locationText, moveWarningMessage } from './location_texts';

export function MoveDialog(props: {
  /** The new place's name, without "Near". */
  name: string;
  warning: MoveWarning;
  onAnswer: (confirmed: boolean) => void;
}) {
  const { name, warning, onAnswer } = props;
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();
  const answer = useRef(onAnswer);
  answer.current = onAnswer;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    dialog.showModal();
    return () => {
      if (dialog.open) dialog.close();
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      // Closed by a button (its value) or by Escape (no value).
      onClose={(event) => answer.current(event.currentTarget.returnValue === 'yes')}
    >
      <form method="dialog" className={styles.dialogForm}>
        <h2 id={`${id}-title`} className={styles.dialogTitle}>
          {locationText(l10n, 'confirmTitle')}
        </h2>
        <p id={`${id}-message`} className={styles.dialogMessage}>
          {moveWarningMessage(l10n, warning, name)}
        </p>
        <div className={styles.dialogActions}>
          <button type="submit" value="no" className={styles.textButton}>
            {locationText(l10n, 'cancel')}
          </button>
          <button type="submit" value="yes" className={styles.textButton}>
            {locationText(l10n, 'confirm')}
          </button>
        </div>
      </form>
    </dialog>
  );
}
