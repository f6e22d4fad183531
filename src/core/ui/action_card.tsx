// A large tappable card that invites the user to send a document: an icon tile, a title with an
// outlined badge, a description and a full-width button, over a large faint watermark of the
// icon. It shrinks slightly while pressed. The button is the card's control for the keyboard and
// for screen readers; a tap anywhere else on the card does the same.
import { type MouseEvent, useState } from 'react';
import { mixColors } from '../theme/color';
import { useAppTheme, useColors, useUi } from '../theme/theme_context';
import styles from './action_card.module.css';
import { PillButton } from './choice_controls';
import { StrokeIcon } from './stroke_icon';
import type { IconPaths } from './stroke_icons';

/** The watermark's side, and how far it reaches past the card's end and bottom edges. */
export function watermarkGeometry(card: number): { size: number; overhang: number } {
  return { size: card * 0.55, overhang: card * 0.12 };
}

export interface ActionCardProps {
  readonly icon: IconPaths;
  readonly title: string;
  readonly description: string;
  readonly buttonLabel: string;
  readonly buttonIcon: IconPaths;
  /** The badge text, always read left to right ("PDF"). */
  readonly badge: string;
  readonly onTap: () => void;
  /** The title's heading level. */
  readonly headingLevel?: 2 | 3 | 4;
  readonly className?: string;
}

export function ActionCard(props: ActionCardProps) {
  const { icon, title, description, buttonLabel, buttonIcon, badge, onTap, className } = props;
  const Heading = `h${props.headingLevel ?? 3}` as const;
  const ui = useUi();
  const colors = useColors();
  const dark = useAppTheme().brightness === 'dark';
  const [pressed, setPressed] = useState(false);
  const watermark = watermarkGeometry(ui.size.exploreCard);
  const tileFill = mixColors(colors.scheme.surface, colors.brand.lapis, dark ? 0.35 : 0.1);

  // The button runs its own taps and shows its own press; a tap elsewhere on the card comes here.
  const onButton = (event: { target: EventTarget }) =>
    event.target instanceof Element && event.target.closest('button') !== null;
  const onCardClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!onButton(event)) onTap();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's keyboard and screen-reader control is its button
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same: a tap on the card's empty parts is a pointer convenience
    <div
      className={[styles.card, pressed ? styles.pressed : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      onClick={onCardClick}
      onPointerDown={(event) => setPressed(!onButton(event))}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
    >
      <span
        className={styles.watermark}
        style={{ insetInlineEnd: -watermark.overhang, insetBlockEnd: -watermark.overhang }}
      >
        <StrokeIcon
          paths={icon}
          size={watermark.size}
          color={colors.brand.lapis.withAlpha(ui.opacity.watermark)}
        />
      </span>
      <div className={styles.content}>
        <div className={styles.row}>
          <span className={styles.tile} style={{ backgroundColor: tileFill.css() }}>
            <StrokeIcon
              paths={icon}
              size={ui.size.dockIcon}
              color={dark ? colors.brand.champagne : colors.brand.lapis}
            />
          </span>
          <div className={styles.texts}>
            <div className={styles.heading}>
              <Heading className={styles.title}>{title}</Heading>
              <span className={styles.badge} dir="ltr">
                {badge}
              </span>
            </div>
            <p className={styles.description}>{description}</p>
          </div>
        </div>
        <PillButton
          label={buttonLabel}
          onPressed={onTap}
          style="primary"
          size="md"
          expand
          icon={<StrokeIcon paths={buttonIcon} />}
        />
      </div>
    </div>
  );
}
