// A modal bottom sheet on the native <dialog>: the rest of the page is inert while it is open, so
// the focus stays inside; Escape, a tap outside, a drag of its handle downward and the handle
// itself (a button, for those who cannot tap outside or press Escape) close it, and the focus
// goes back to where it was. It closes only by asking its owner to close it.
import {
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
  useLayoutEffect,
  useRef,
} from 'react';
import styles from './modal_sheet.module.css';

/** How far a finger may move and still tap. */
const tapSlopPx = 8;

export interface ModalSheetProps {
  readonly open: boolean;
  /** Asked to close; the owner sets `open` to false. */
  readonly onClose: () => void;
  /** The id of the sheet's heading, its accessible name. */
  readonly labelledBy: string;
  /** The accessible name of the handle, which closes the sheet. */
  readonly closeLabel: string;
  readonly children?: ReactNode;
}

export function ModalSheet(props: ModalSheetProps) {
  const { open, onClose, labelledBy, closeLabel, children } = props;
  const dialog = useRef<HTMLDialogElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const drag = useRef<{ pointer: number; startY: number; moved: number } | undefined>(undefined);
  // A drag that springs back is no tap: the click that ends it does not close the sheet.
  const dragged = useRef(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    if (open && !element.open) {
      opener.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      element.showModal();
    } else if (!open && element.open) {
      element.close();
    }
  }, [open]);

  // A sheet taken away while open gives the focus back too.
  useLayoutEffect(() => () => restoreFocus(opener.current), []);

  const onDialogClose = (event: SyntheticEvent<HTMLDialogElement>) => {
    // A dialog opened from inside the sheet closing is not the sheet closing.
    if (event.target !== event.currentTarget) return;
    restoreFocus(opener.current);
    closeRef.current();
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointer: event.pointerId, startY: event.clientY, moved: 0 };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const state = drag.current;
    const element = dialog.current;
    if (state === undefined || element === null || state.pointer !== event.pointerId) return;
    state.moved = Math.max(0, event.clientY - state.startY);
    element.style.transform = `translateY(${state.moved}px)`;
  };
  const onPointerEnd = () => {
    const state = drag.current;
    const element = dialog.current;
    drag.current = undefined;
    if (state === undefined || element === null) return;
    element.style.transform = '';
    dragged.current = state.moved > tapSlopPx;
    // A drag past a quarter of the sheet closes it; a shorter one springs back.
    if (state.moved > element.offsetHeight / 4) element.close();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the backdrop is a pointer gesture; Escape is the keyboard's way out
    <dialog
      ref={dialog}
      className={styles.sheet}
      aria-labelledby={labelledBy}
      onClose={onDialogClose}
      // The dialog's own box is only reached outside its content: a tap on the backdrop.
      onClick={(event) => {
        if (event.target === event.currentTarget) event.currentTarget.close();
      }}
    >
      <div className={styles.body}>
        <button
          type="button"
          className={styles.handle}
          aria-label={closeLabel}
          title={closeLabel}
          onClick={() => {
            if (!dragged.current) dialog.current?.close();
            dragged.current = false;
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <span className={styles.grip} />
        </button>
        {open && children}
      </div>
    </dialog>
  );
}

function restoreFocus(target: HTMLElement | null): void {
  if (target?.isConnected && document.activeElement !== target) {
    target.focus({ preventScroll: true });
  }
}
