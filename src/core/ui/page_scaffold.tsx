// The standard full page: the ambient background, an optional leading control above one scroll
// view holding the title block and the page's sections, an optional bottom bar, and room for the
// dock on tab pages.
import type { ReactNode, TouchEvent } from 'react';
import { useColors, useUi } from '../theme/theme_context';
import { AmbientBackground } from './ambient_background';
import { dockClearanceCss } from './dock_layout';
import styles from './page_scaffold.module.css';
import { useStatusBarColor } from './status_bar';

export interface PageScaffoldProps {
  readonly title: string;
  /** Shown under the title. */
  readonly subtitle?: string;
  /** Above the scroll view: the back button at the start edge, or a step indicator. */
  readonly leading?: ReactNode;
  /** Inside the title block, above the title. */
  readonly header?: ReactNode;
  /** The page's sections, in order, each inset `space.4` at the sides. */
  readonly slivers?: readonly ReactNode[];
  /** Fixed under the scroll view: a bar of buttons. */
  readonly bottom?: ReactNode;
  readonly centerTitle?: boolean;
  /** A tab page that the dock floats over. */
  readonly withDock?: boolean;
}

export function PageScaffold(props: PageScaffoldProps) {
  const { title, subtitle, leading, header, slivers = [], bottom } = props;
  const centerTitle = props.centerTitle === true;
  const withDock = props.withDock === true;
  const ui = useUi();
  // The bar takes the page's ground, so its icons follow the theme's brightness.
  useStatusBarColor(useColors().scheme.ground.css());
  return (
    <div className={styles.page}>
      <AmbientBackground />
      <div className={styles.safe} data-with-dock={withDock ? '' : undefined}>
        {leading !== undefined && <div className={styles.leading}>{leading}</div>}
        <div className={styles.scroll} onTouchMove={closeKeyboard}>
          <div className={styles.content}>
            <header className={styles.titleBlock} data-centered={centerTitle ? '' : undefined}>
              {header}
              <h1 className={styles.title}>{title}</h1>
              {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
            </header>
            {slivers.map((sliver, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: sections are given as an ordered list
              <div key={index} className={styles.sliver}>
                {sliver}
              </div>
            ))}
            <div
              className={styles.end}
              style={{ blockSize: withDock ? dockClearanceCss(ui) : `${ui.space[6]}px` }}
            />
          </div>
        </div>
        {bottom !== undefined && <div className={styles.bottom}>{bottom}</div>}
      </div>
    </div>
  );
}

/** A drag of the page closes the on-screen keyboard: the focused field lets go. */
function closeKeyboard(event: TouchEvent<HTMLDivElement>): void {
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && isTextField(focused)) focused.blur();
}

function isTextField(element: HTMLElement): boolean {
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(
    element.type,
  );
}
