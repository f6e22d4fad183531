// The time picker: a modal dialog with a 24-hour time field, an hour and a minute, in the user's
// digits. OK hands back the minute of the day; Cancel, Escape and a tap outside change nothing.
import { type SyntheticEvent, useId, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { PillButton } from '../../../core/ui/choice_controls';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import styles from './time_picker_dialog.module.css';

export interface TimePickerDialogProps {
  readonly open: boolean;
  /** The minute of the day it opens at. */
  readonly initial: number;
  readonly numerals: Numerals;
  /**
   * Both callbacks run after the element has closed itself, so the owner must answer either one by
   * setting open to false. With open still true, a later change of initial would show the dialog
   * again.
   */
  readonly onConfirm: (minuteOfDay: number) => void;
  readonly onCancel: () => void;
}

const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);

export function TimePickerDialog(props: TimePickerDialogProps) {
  const { open, initial, numerals, onConfirm, onCancel } = props;
  const english = useAppLocalizations().localeName === 'en';
  const dialog = useRef<HTMLDialogElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const confirmed = useRef(false);
  // The minute of the day splits into two fields: 750 gives hour 12 and minute 30. A whole number
  // from 0 to 1439 is expected, since other values match no option in the lists.
  const [hour, setHour] = useState(Math.trunc(initial / 60));
  const [minute, setMinute] = useState(initial % 60);
  const titleId = useId();

  // Brings the element in line with the open prop. It runs before paint, so the fields show the
  // new time from the first frame. A change of initial while the dialog is open meets neither
  // branch and leaves the user's choice alone.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    if (open && !element.open) {
      setHour(Math.trunc(initial / 60));
      setMinute(initial % 60);
      confirmed.current = false;
      // Must be read before showModal(), which moves the focus into the dialog.
      opener.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      element.showModal();
    } else if (!open && element.open) {
      // Closing through the prop fires the same close event, so onCancel runs then as well.
      element.close();
    }
  }, [open, initial]);

  // Pads before the digits are converted, so 7 becomes "07" first. The option values stay plain
  // numbers, which Number() can read back in any digit style.
  const two = (n: number) => applyNumerals(String(n).padStart(2, '0'), numerals);
  // Results leave the dialog here: the buttons, Escape and a backdrop tap merely close the
  // element, and the confirmed flag then decides which callback runs. Hour 5 and minute 7 give 5 *
  // 60 + 7 = 307.
  const onClose = (event: SyntheticEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) return;
    const target = opener.current;
    if (target?.isConnected) target.focus({ preventScroll: true });
    if (confirmed.current) onConfirm(hour * 60 + minute);
    else onCancel();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the backdrop is a pointer gesture; Escape is the keyboard's way out
    <dialog
      ref={dialog}
      className={styles.dialog}
      aria-labelledby={titleId}
      onClose={onClose}
      onClick={(event) => {
        // A click on the backdrop has the dialog element itself as its target, while a click on
        // the contents has a descendant.
        if (event.target === event.currentTarget) event.currentTarget.close();
      }}
    >
      <div className={styles.body}>
        <h2 id={titleId} className={styles.title}>
          {english ? 'Choose the time' : 'اختر الساعة'}
        </h2>
        {/* Hours and minutes stay in their order, left to right, in either language. */}
        <div className={styles.field} dir="ltr">
          <select
            className={styles.select}
            aria-label={english ? 'Hour' : 'الساعة'}
            value={hour}
            onChange={(event) => setHour(Number(event.currentTarget.value))}
          >
            {hours.map((h) => (
              <option key={h} value={h}>
                {two(h)}
              </option>
            ))}
          </select>
          <span className={styles.colon} aria-hidden="true">
            :
          </span>
          <select
            className={styles.select}
            aria-label={english ? 'Minute' : 'الدقيقة'}
            value={minute}
            onChange={(event) => setMinute(Number(event.currentTarget.value))}
          >
            {minutes.map((m) => (
              <option key={m} value={m}>
                {two(m)}
              </option>
            ))}
          </select>
        </div>
        <div className={styles.actions}>
          <PillButton
            label={english ? 'Cancel' : 'إلغاء'}
            style="ghost"
            size="sm"
            onPressed={() => dialog.current?.close()}
          />
          <PillButton
            label={english ? 'OK' : 'حسناً'}
            style="primary"
            size="sm"
            onPressed={() => {
              // Set before closing so that onClose finds it. The next opening resets it, or a
              // later Cancel would count as OK.
              confirmed.current = true;
              dialog.current?.close();
            }}
          />
        </div>
      </div>
    </dialog>
  );
}
