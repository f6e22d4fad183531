// Headings inside pages: the small section title, and the large header of a content page with an
// optional kicker above and a body below, on a light page or on a dark band.
import styles from './section_headers.module.css';

type HeadingLevel = 2 | 3 | 4;

export function SectionTitle(props: {
  title: string;
  subtitle?: string;
  /** The title's heading level. */
  level?: HeadingLevel;
  className?: string;
}) {
  const { title, subtitle, className } = props;
  const Heading = `h${props.level ?? 3}` as const;
  return (
    <div className={[styles.sectionTitle, className ?? ''].filter(Boolean).join(' ')}>
      <Heading className={styles.smallTitle}>{title}</Heading>
      {subtitle !== undefined && <p className={styles.smallSubtitle}>{subtitle}</p>}
    </div>
  );
}

export function SectionHeader(props: {
  title: string;
  kicker?: string;
  body: string;
  /** The header stands on a dark band. */
  onDark: boolean;
  /** The title's heading level. */
  level?: HeadingLevel;
  className?: string;
}) {
  const { title, kicker, body, onDark, className } = props;
  const Heading = `h${props.level ?? 2}` as const;
  return (
    <div
      className={[styles.header, onDark ? styles.onDark : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
    >
      {kicker !== undefined && <p className={styles.kicker}>{kicker}</p>}
      <Heading className={styles.title}>{title}</Heading>
      <p className={styles.body}>{body}</p>
    </div>
  );
}
