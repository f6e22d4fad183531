// The staggered entrance of list items: the child fades in while rising into its place, once,
// when it first appears. Under reduced motion it stands in place at once, and a later change
// (of the theme, say) never replays the entrance.
import { type AnimationEvent, type ElementType, type ReactNode, useState } from 'react';
import { useReducedMotion, useUi } from '../theme/theme_context';
import styles from './reveal.module.css';
import { revealRise, revealTiming } from './reveal_timing';

export interface RevealProps {
  readonly children?: ReactNode;
  /** The item's place in the staggered list, 0 for the first. */
  readonly index: number;
  /** The wrapping element, `li` inside a list. */
  readonly as?: ElementType;
  readonly className?: string;
}

export function Reveal(props: RevealProps) {
  const { children, index, as: Element = 'div', className } = props;
  const ui = useUi();
  const reducedMotion = useReducedMotion();
  // Once animations were disabled the item stands at its end for good, as it would after playing.
  const [settled, setSettled] = useState(reducedMotion);
  if (reducedMotion && !settled) setSettled(true);
  const animate = !settled && !reducedMotion;
  const { delay, duration } = revealTiming(ui.motion.stagger, ui.motion.rise, index);
  return (
    <Element
      className={[styles.reveal, animate ? styles.entering : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={
        animate
          ? {
              animationDelay: `${delay}ms`,
              animationDuration: `${duration}ms`,
              animationTimingFunction: ui.motion.rise.curve.css(),
              '--reveal-rise': `${revealRise}px`,
            }
          : undefined
      }
      onAnimationEnd={
        animate
          ? (event: AnimationEvent) => {
              // A child's own animation ending bubbles up here too.
              if (event.target === event.currentTarget) setSettled(true);
            }
          : undefined
      }
    >
      {children}
    </Element>
  );
}
