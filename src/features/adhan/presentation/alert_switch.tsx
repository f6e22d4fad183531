// An on/off switch: a native checkbox announced as a switch, drawn as a track with a thumb that
// slides to the end edge when on (the start edge follows the reading direction).
import styles from './alert_switch.module.css';

export interface AlertSwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** Its accessible name, in the page's language. */
  readonly label: string;
  /** For a label elsewhere that moves the switch too. */
  readonly id?: string;
}

export function AlertSwitch(props: AlertSwitchProps) {
  const { checked, onChange, label, id } = props;
  return (
    <span className={styles.switch}>
      <input
        type="checkbox"
        role="switch"
        id={id}
        aria-checked={checked}
        className={styles.input}
        checked={checked}
        aria-label={label}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </span>
  );
}
