// The rounded text field of search pages. The caller holds the query (`value`) and receives every
// edit after the input filters have shaped it; the keyboard offers its search action.
import type { ChangeEvent } from 'react';
import styles from './search_field.module.css';

/** Shapes what is typed before it reaches the query (a digit-only filter, a length limit). */
export type InputFormatter = (next: string, previous: string) => string;

/** The keyboard's capitalisation, by the names the browser takes. */
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

/** The text after every filter, in order. */
export function formatInput(
  next: string,
  previous: string,
  formatters: readonly InputFormatter[],
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}

export interface SearchFieldProps {
  /** The query as the caller holds it. */
  readonly value: string;
  /** Shown while the field is empty; also its accessible name unless `label` is given. */
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly textCapitalization?: TextCapitalization;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly label?: string;
  readonly autoFocus?: boolean;
  readonly className?: string;
}

export function SearchField(props: SearchFieldProps) {
  const { value, hint, onChanged, textCapitalization = 'none', inputFormatters = [] } = props;
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = formatInput(event.target.value, value, inputFormatters);
    if (text !== value) onChanged(text);
  };
  return (
    <input
      type="search"
      className={[styles.field, props.className ?? ''].filter(Boolean).join(' ')}
      value={value}
      placeholder={hint}
      aria-label={props.label ?? hint}
      autoCapitalize={textCapitalization === 'none' ? 'off' : textCapitalization}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint="search"
      // biome-ignore lint/a11y/noAutofocus: a search page may open with its field ready
      autoFocus={props.autoFocus}
      onChange={onChange}
    />
  );
}
