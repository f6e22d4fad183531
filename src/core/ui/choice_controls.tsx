// The app's buttons and single-choice controls. None keeps state: the caller passes the selection
// and receives taps. A control without its callback is disabled: drawn at `opacity.past`, it does
// not respond and is announced as disabled.
import type { ReactNode } from 'react';
import { useStatusColors, useType, useUi } from '../theme/theme_context';
import styles from './choice_controls.module.css';
import { ChoiceGroup, useChoiceGroupName } from './choice_group';
import { type IconColor, IconThemeScope, iconColorCss, StrokeIcon } from './stroke_icon';
import type { IconPaths } from './stroke_icons';

export const PillButtonStyle = { primary: 'primary', ghost: 'ghost', gilt: 'gilt' } as const;
export type PillButtonStyle = (typeof PillButtonStyle)[keyof typeof PillButtonStyle];

export const PillButtonSize = { md: 'md', sm: 'sm' } as const;
export type PillButtonSize = (typeof PillButtonSize)[keyof typeof PillButtonSize];

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export interface PillButtonProps {
  readonly label: string;
  /** Absent means disabled. */
  readonly onPressed?: () => void;
  readonly style: PillButtonStyle;
  readonly size: PillButtonSize;
  /** A `StrokeIcon` before the label; it takes the button's icon size and text colour. */
  readonly icon?: ReactNode;
  /** The content row takes the full width the button is given. */
  readonly expand?: boolean;
  readonly className?: string;
}

/** The stadium-shaped button of every screen, in three looks and two sizes. */
export function PillButton(props: PillButtonProps) {
  const { label, onPressed, style, size, icon, expand = false, className } = props;
  const ui = useUi();
  const type = useType();
  const iconSize = size === 'md' ? ui.space[4] : ui.space[3];
  return (
    <button
      type="button"
      className={classes(
        styles.pill,
        styles[style],
        styles[size],
        expand && styles.expand,
        className,
      )}
      // The small size sets the label in the body's font size.
      style={size === 'sm' ? { fontSize: type.body.fontSize } : undefined}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      {icon !== undefined && (
        <IconThemeScope size={iconSize} color="currentColor">
          {icon}
        </IconThemeScope>
      )}
      <span className={styles.pillLabel}>{label}</span>
    </button>
  );
}

export interface ChoicePillsProps<T> {
  /** The choices in display order. */
  readonly values: readonly T[];
  /** The current choice, compared by equality. */
  readonly selected: T;
  readonly label: (value: T) => string;
  /** Called with the tapped chip's value, also when it is already selected. */
  readonly onChanged: (value: T) => void;
  /** The group's accessible name, in the page's language. */
  readonly groupLabel?: string;
  /** The id of a visible heading that names the group, instead of `groupLabel`. */
  readonly groupLabelledBy?: string;
  /** Equality of two values; `Object.is` unless given. */
  readonly equals?: (a: T, b: T) => boolean;
  readonly className?: string;
}

/** A wrap of small chips of which one is selected. */
export function ChoicePills<T>(props: ChoicePillsProps<T>) {
  const { values, selected, label, onChanged, equals = Object.is, className } = props;
  return (
    <ChoiceGroup
      label={props.groupLabel}
      labelledBy={props.groupLabelledBy}
      className={classes(styles.pills, className)}
    >
      {values.map((value, i) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: values of any type have no key; the order is theirs
          key={i}
          text={label(value)}
          selected={equals(value, selected)}
          onTap={() => onChanged(value)}
        />
      ))}
    </ChoiceGroup>
  );
}

// A tap calls back also on the chip that is already chosen; the browser reports that as a click
// alone, and a change of choice (by tap or by arrow key) as a click too.
function Chip(props: { text: string; selected: boolean; onTap: () => void }) {
  const { text, selected, onTap } = props;
  const name = useChoiceGroupName();
  return (
    <label className={classes(styles.chip, selected && styles.chipSelected)}>
      <input
        type="radio"
        className={styles.hiddenRadio}
        name={name}
        checked={selected}
        onChange={ignoreChange}
        onClick={onTap}
      />
      {text}
    </label>
  );
}

// The controls stay controlled: the caller's selection decides what is checked, so the change
// itself needs no handling beyond the click.
function ignoreChange(): void {}

/** The radio circle of an option card; its colour and width ease over `motion.fast`. */
export function RadioMark(props: { selected: boolean }) {
  return (
    <span
      className={classes(styles.radio, props.selected && styles.radioSelected)}
      aria-hidden="true"
    />
  );
}

export interface OptionCardProps {
  readonly selected: boolean;
  /** Absent means disabled. */
  readonly onTap?: () => void;
  readonly title: string;
  readonly subtitle?: string;
  /** Extra lines, possibly none. */
  readonly details?: readonly string[];
  /** A `TagPill` under the texts. */
  readonly tag?: ReactNode;
  /** A `PillButton` at the end of the card; it keeps its own taps. */
  readonly trailing?: ReactNode;
  readonly className?: string;
}

/**
 * A selectable card of a single-choice list, announced as a radio option: place the cards of one
 * list in a `ChoiceGroup`. The whole card takes the tap but for its trailing button.
 */
export function OptionCard(props: OptionCardProps) {
  const { selected, onTap, title, subtitle, details = [], tag, trailing, className } = props;
  const name = useChoiceGroupName();
  return (
    <div
      className={classes(
        styles.card,
        selected && styles.cardSelected,
        onTap === undefined && styles.cardDisabled,
        className,
      )}
    >
      <label className={styles.cardChoice}>
        <input
          type="radio"
          className={styles.hiddenRadio}
          name={name}
          checked={selected}
          disabled={onTap === undefined}
          onChange={ignoreChange}
          onClick={onTap}
        />
        <RadioMark selected={selected} />
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{title}</span>
          {subtitle !== undefined && <span className={styles.cardSubtitle}>{subtitle}</span>}
          {details.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: detail lines are shown in their order and may repeat
            <span key={i} className={styles.cardDetail}>
              {line}
            </span>
          ))}
          {tag !== undefined && <span className={styles.cardTag}>{tag}</span>}
        </span>
      </label>
      {trailing !== undefined && <div className={styles.cardTrailing}>{trailing}</div>}
    </div>
  );
}

export interface TagPillProps {
  readonly text: string;
  /** The text's colour, and at the status pill alpha the pill's own. */
  readonly color: IconColor;
  /** Path strings of a `StrokeIcon` after the text. */
  readonly icon?: IconPaths;
}

/** The pill's fill: the tag's colour at the status pill alpha. */
export function tagFill(color: IconColor, alpha: number): string {
  if (typeof color !== 'string') return color.withAlpha(alpha).css();
  return `color-mix(in srgb, ${color} ${alpha * 100}%, transparent)`;
}

/** A small tinted label, as narrow as its text. */
export function TagPill(props: TagPillProps) {
  const { text, color, icon } = props;
  const ui = useUi();
  const status = useStatusColors();
  const ink = iconColorCss(color);
  return (
    <span
      className={styles.tag}
      style={{ color: ink, backgroundColor: tagFill(color, status.pillBackgroundAlpha) }}
    >
      <span className={styles.tagText}>{text}</span>
      {icon !== undefined && <StrokeIcon paths={icon} size={ui.space[3]} color={ink} />}
    </span>
  );
}
