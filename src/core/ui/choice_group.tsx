// A single-choice group: the option cards or choice pills inside are native radio buttons of one
// group, so the browser gives them one Tab stop (the chosen option, else the first) and lets the
// arrow keys move to another option and choose it, following the reading direction; Space
// chooses the focused option, and Enter does the same here.
import { createContext, type KeyboardEvent, type ReactNode, useContext, useId } from 'react';

const ChoiceGroupName = createContext<string | undefined>(undefined);

/** The name that joins the radio buttons of the nearest group; none outside every group. */
export function useChoiceGroupName(): string | undefined {
  return useContext(ChoiceGroupName);
}

export interface ChoiceGroupProps {
  /** The group's accessible name, in the page's language. */
  readonly label?: string;
  /** The id of a visible heading that names the group, instead of `label`. */
  readonly labelledBy?: string;
  readonly children?: ReactNode;
  readonly className?: string;
}

function chooseOnEnter(event: KeyboardEvent<HTMLElement>): void {
  const target = event.target;
  if (event.key !== 'Enter' || !(target instanceof HTMLInputElement) || target.type !== 'radio') {
    return;
  }
  event.preventDefault();
  target.click();
}

export function ChoiceGroup(props: ChoiceGroupProps) {
  const { label, labelledBy, children, className } = props;
  const name = useId();
  return (
    <div
      role="radiogroup"
      aria-label={labelledBy === undefined ? label : undefined}
      aria-labelledby={labelledBy}
      className={className}
      onKeyDown={chooseOnEnter}
    >
      <ChoiceGroupName value={name}>{children}</ChoiceGroupName>
    </div>
  );
}
