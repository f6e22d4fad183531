// The app-wide area that closes the on-screen keyboard: a tap on anything that is not itself a
// control or a field takes the focus away from the focused field. Controls keep their taps and
// their focus; the area adds no box of its own.
import { type ReactNode, useEffect, useRef } from 'react';
import styles from './keyboard_dismiss.module.css';

// What keeps the focus when tapped: controls, fields, and anything focusable.
const interactive =
  'a[href], button, input, select, textarea, label, summary, [contenteditable]:not([contenteditable="false"]), [tabindex], [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"], [role="option"], [role="menuitem"], [role="slider"], [role="textbox"], [role="searchbox"]';

/** Whether a tap on `target` should take the focus away from `focused`. */
export function dismissesKeyboard(target: Element, focused: Element | null): boolean {
  if (focused === null || focused === focused.ownerDocument.body) return false;
  return target.closest(interactive) === null;
}

export function KeyboardDismiss(props: { children?: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      const focused = document.activeElement;
      if (!(target instanceof Element)) return;
      if (dismissesKeyboard(target, focused) && focused instanceof HTMLElement) focused.blur();
    };
    // Listened to, not a handler of the area's own: the area is no control, its children are.
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, []);
  return (
    <div ref={area} className={styles.area}>
      {props.children}
    </div>
  );
}
