// The quiet backdrop of ordinary pages: the ground colour with two large blurred discs, lapis past
// the top of the end edge and gold leaf past the bottom of the start edge (the reverse when
// mirrored). Start and end follow the text direction.
import styles from './ambient_background.module.css';

export function AmbientBackground(props: { mirrored?: boolean }) {
  return (
    <div
      className={styles.ambient}
      data-mirrored={props.mirrored === true ? '' : undefined}
      aria-hidden="true"
    >
      <div className={`${styles.disc} ${styles.lapis}`} />
      <div className={`${styles.disc} ${styles.gold}`} />
    </div>
  );
}
