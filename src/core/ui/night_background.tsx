// The dark band behind the Hijri calendar and the lesson pages: a lapis gradient with the names
// field over it, and an optional child on top.
import type { ReactNode } from 'react';
import { useColors } from '../theme/theme_context';
import { NamesField } from './names_field';
import styles from './night_background.module.css';
import { nightGradient } from './night_gradient';

/** The seed of the night background's letter field. */
export const nightSeed = 1448;

export function NightBackground(props: { children?: ReactNode; className?: string }) {
  const brand = useColors().brand;
  const className = props.className ? `${styles.night} ${props.className}` : styles.night;
  return (
    <div className={className} style={{ backgroundImage: nightGradient(brand).vertical().css() }}>
      <div className={styles.field} aria-hidden="true">
        <NamesField seed={nightSeed} />
      </div>
      {props.children !== undefined && <div className={styles.content}>{props.children}</div>}
    </div>
  );
}
