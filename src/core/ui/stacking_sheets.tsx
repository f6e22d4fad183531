// A column of sheets that stick while the page scrolls and pile up like a stack of cards. The
// browser does the sticking (`position: sticky` against the nearest scrolling box), off the main
// thread and with no layout per scroll; the kit only sets each sheet's line, and measures again
// only when a sheet or the viewport changes size.
import { Children, isValidElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useUi } from '../theme/theme_context';
import styles from './stacking_sheets.module.css';
import { stickyTop } from './stacking_sheets_geometry';

/** The nearest ancestor that scrolls, or none for the page itself. */
function scrollingBox(element: HTMLElement): HTMLElement | undefined {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    if (box === document.body || box === document.documentElement) return undefined;
    const { overflowY } = getComputedStyle(box);
    if (overflowY !== 'visible' && overflowY !== 'clip') return box;
  }
  return undefined;
}

interface Measures {
  readonly viewportHeight: number;
  readonly heights: readonly number[];
}

const sameMeasures = (a: Measures | undefined, b: Measures) =>
  a !== undefined &&
  a.viewportHeight === b.viewportHeight &&
  a.heights.length === b.heights.length &&
  a.heights.every((h, i) => h === b.heights[i]);

export interface StackingSheetsProps {
  /** The distance from the top of the scroll viewport at which the first sheet sticks. */
  readonly pin: number;
  /** The sheets, top to bottom; later ones slide over earlier ones. */
  readonly children?: ReactNode;
  readonly className?: string;
}

export function StackingSheets(props: StackingSheetsProps) {
  const { pin, className } = props;
  const step = useUi().size.sheetStep;
  const sheets = Children.toArray(props.children);
  const column = useRef<HTMLDivElement>(null);
  const [measures, setMeasures] = useState<Measures>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count of sheets needs new observers
  useLayoutEffect(() => {
    const deck = column.current;
    if (deck === null) return;
    const box = scrollingBox(deck);
    const measure = () => {
      const next: Measures = {
        viewportHeight: box?.clientHeight ?? document.documentElement.clientHeight,
        heights: [...deck.children].map((sheet) => (sheet as HTMLElement).offsetHeight),
      };
      setMeasures((old) => (sameMeasures(old, next) ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const sheet of deck.children) observer.observe(sheet);
    if (box !== undefined) observer.observe(box);
    else window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [sheets.length]);

  return (
    <div ref={column} className={[styles.deck, className ?? ''].filter(Boolean).join(' ')}>
      {sheets.map((sheet, i) => {
        const height = measures?.heights[i];
        const top =
          measures === undefined || height === undefined
            ? pin + i * step
            : stickyTop(pin, i, step, measures.viewportHeight, height);
        return (
          <div
            key={(isValidElement(sheet) ? sheet.key : null) ?? i}
            className={styles.sheet}
            style={{ top }}
          >
            {sheet}
          </div>
        );
      })}
    </div>
  );
}
