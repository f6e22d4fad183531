// The explore tab: a short list of large link cards to the lessons, the iqamah times, the contact
// page and the dedication page, each entering with the staggered reveal. It reads no settings and
// writes nothing; a card opens its page over the tab shell.
import { type CSSProperties, memo, useId } from 'react';
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useTabActive } from '../../../core/router/tab_active';
import { useAppTheme, useColors, useUi } from '../../../core/theme/theme_context';
import { AmbientBackground } from '../../../core/ui/ambient_background';
import { dockClearanceCss } from '../../../core/ui/dock_layout';
import { Reveal } from '../../../core/ui/reveal';
import { StatusBarClaim } from '../../../core/ui/status_bar';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import type { IconPaths } from '../../../core/ui/stroke_icons';
import { StrokeIcons } from '../../../core/ui/stroke_icons';
import { cardCorners, cardInks, cardPosition, exploreCards } from './explore_cards';
import styles from './explore_screen.module.css';

const texts = {
  title: { en: 'Explore', ar: 'استكشف' },
  subtitle: {
    en: 'Learn your prayer and your wudu, and plant a lasting charity',
    ar: 'تعلّم صلاتك ووضوءك، واغرس صدقة جارية',
  },
  open: { en: 'Open', ar: 'افتح' },
} as const;

export const ExploreScreen = memo(function ExploreScreen() {
  const language = useAppLocalizations().localeName;
  const ui = useUi();
  const navigate = useNavigate();
  const ground = useColors().scheme.ground.css();
  return (
    <div className={styles.page}>
      {/* The bar takes the page's ground (light icons over the dark theme, dark over the light
          one), only while this tab shows: a hidden tab stays mounted. */}
      {useTabActive() && <StatusBarClaim color={ground} />}
      <AmbientBackground mirrored />
      <div className={styles.safe}>
        <div className={styles.list} style={{ paddingBlockEnd: dockClearanceCss(ui) }}>
          <Reveal index={0}>
            <h1 className={styles.title}>{texts.title[language]}</h1>
          </Reveal>
          <Reveal index={1} className={styles.subtitle}>
            <p className={styles.subtitleText}>{texts.subtitle[language]}</p>
          </Reveal>
          <ul className={styles.cards}>
            {exploreCards.map((card, i) => (
              <Reveal key={card.route} index={i + 2} as="li">
                <ExploreCard
                  position={cardPosition(i, exploreCards.length)}
                  icon={card.icon}
                  title={card.title[language]}
                  subtitle={card.subtitle[language]}
                  tag={card.tag[language]}
                  hint={texts.open[language]}
                  onTap={() => void navigate(card.route)}
                />
              </Reveal>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
});

interface ExploreCardProps {
  /** 0 for the first card to 1 for the last. */
  readonly position: number;
  readonly icon: IconPaths;
  readonly title: string;
  readonly subtitle: string;
  readonly tag: string;
  /** What a tap does, for assistive technology: "Open". */
  readonly hint: string;
  readonly onTap: () => void;
}

/**
 * One link card: a gradient surface that shrinks a little while pressed, with its icon as a large
 * faint watermark off the top-end corner, the icon tile and the tag above, the title, subtitle and
 * a forward disc below. For assistive technology it is one button named by its title and subtitle.
 */
function ExploreCard(props: ExploreCardProps) {
  const { position, icon, title, subtitle, tag, hint, onTap } = props;
  const theme = useAppTheme();
  const colors = useColors();
  const ui = useUi();
  const dark = theme.brightness === 'dark';
  const rtl = useAppLocalizations().localeName === 'ar';
  const [start, end] = cardCorners(position, dark, colors.scheme.surface, colors.brand);
  const inks = cardInks(position, dark, colors.scheme, colors.brand);
  const hintId = useId();
  const style = {
    backgroundImage: `linear-gradient(${rtl ? 'to bottom left' : 'to bottom right'}, ${start.css()}, ${end.css()})`,
    borderColor: inks.bordered ? colors.scheme.line.css() : 'transparent',
    color: inks.foreground.css(),
    '--card-ink': inks.foreground.css(),
    '--card-tag-line': inks.foreground.withAlpha(ui.opacity.iqamah).css(),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.card}
      style={style}
      aria-label={`${title}. ${subtitle}`}
      aria-describedby={hintId}
      onClick={onTap}
    >
      <span id={hintId} hidden>
        {hint}
      </span>
      <span className={styles.watermark} aria-hidden="true">
        <StrokeIcon
          paths={icon}
          color={inks.foreground.withAlpha(ui.opacity.watermark)}
          className={styles.watermarkIcon}
        />
      </span>
      <span className={styles.content} aria-hidden="true">
        <span className={styles.top}>
          <IconTile icon={icon} tile={inks.foreground.css()} ink={inks.contrast.css()} />
          <span className={styles.tag}>{tag}</span>
        </span>
        <span className={styles.bottom}>
          <span className={styles.texts}>
            <span className={styles.cardTitle}>{title}</span>
            <span
              className={styles.cardSubtitle}
              style={{ color: inks.foreground.withAlpha(ui.opacity.secondary).css() }}
            >
              {subtitle}
            </span>
          </span>
          <span className={styles.disc} style={{ backgroundColor: inks.foreground.css() }}>
            <StrokeIcon
              paths={StrokeIcons.chevronForward}
              size={ui.size.dockIcon}
              color={inks.contrast}
              mirrorInRtl
            />
          </span>
        </span>
      </span>
    </button>
  );
}

function IconTile(props: { icon: IconPaths; tile: string; ink: string }) {
  const ui = useUi();
  return (
    <span className={styles.tile} style={{ backgroundColor: props.tile }}>
      <StrokeIcon paths={props.icon} size={ui.size.dockIcon} color={props.ink} />
    </span>
  );
}
