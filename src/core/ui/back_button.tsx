// The back chevron at the start of pushed pages. A tap asks the router to go back; on the first
// page of the app's history it goes home instead, since a page opened from its own address covers
// the dock and would otherwise leave no way into the app. The chevron points to the start edge in
// both reading directions.
import { useInRouterContext } from 'react-router';
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import { useGoBack } from '../router/history_position';
import { useUi } from '../theme/theme_context';
import styles from './back_button.module.css';
import { type IconColor, StrokeIcon } from './stroke_icon';
import { StrokeIcons } from './stroke_icons';

const backLabel = { en: 'Back', ar: 'رجوع' } as const;

export interface AppBackButtonProps {
  /** The chevron's colour; the scheme's ink when absent. */
  readonly color?: IconColor;
}

export function AppBackButton(props: AppBackButtonProps) {
  // Outside a router (a kit page, a test) the button draws the same and pops nothing.
  return useInRouterContext() ? <RouterBackButton {...props} /> : <BackButtonView {...props} />;
}

function RouterBackButton(props: AppBackButtonProps) {
  return <BackButtonView {...props} onPress={useGoBack()} />;
}

function BackButtonView(props: AppBackButtonProps & { onPress?: () => void }) {
  const ui = useUi();
  const language = useAppLocalizations().localeName;
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={backLabel[language]}
      title={backLabel[language]}
      onClick={props.onPress}
    >
      <StrokeIcon
        paths={StrokeIcons.chevronBack}
        size={ui.size.dockIcon}
        color={props.color ?? 'var(--z-scheme-ink)'}
        mirrorInRtl
      />
    </button>
  );
}
