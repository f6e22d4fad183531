// The page where the user reviews the place the times are calculated for and chooses the Asr
// school, the method and, where the method needs one, the rule for summer nights. The choice
// lists store each tap themselves; the page only arranges them.
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { equalityAtom } from '../../../core/app/scope';
import { settingsProvider } from '../../../core/app/settings';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useUi } from '../../../core/theme/theme_context';
import { AppBackButton } from '../../../core/ui/back_button';
import { PageScaffold } from '../../../core/ui/page_scaffold';
import { SectionTitle } from '../../../core/ui/section_headers';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import { StrokeIcons } from '../../../core/ui/stroke_icons';
import { userLocationProvider } from '../application/prayer_providers';
import {
  HighLatitudeChoices,
  MadhabChoices,
  MethodChoices,
  MethodExplainer,
} from './calculation_choices';
import { showsSummerNights } from './calculation_choices_previews';
import styles from './calculation_settings_screen.module.css';

// The stored method alone: the page shows or hides the summer-nights section when it changes,
// and other settings changes leave the page as it is.
const storedMethod = equalityAtom((get) => get(settingsProvider).method, Object.is);

export function CalculationSettingsScreen() {
  const english = useAppLocalizations().localeName === 'en';
  const method = useAtomValue(storedMethod);
  const sections = [
    <SectionTitle key="place-title" level={2} title={english ? 'Your location' : 'موقعك'} />,
    <LocationRow key="place" />,
    <SectionTitle
      key="asr-title"
      level={2}
      title={english ? 'Asr time' : 'وقت العصر'}
      subtitle={
        english
          ? 'The schools differ on when Asr begins. Choose the one you follow.'
          : 'اختلفت المذاهب في أول وقت العصر، فاختر المذهب الذي تتبعه.'
      }
    />,
    <MadhabChoices key="asr" />,
    <SectionTitle
      key="method-title"
      level={2}
      title={english ? 'Calculation method' : 'طريقة الحساب'}
      subtitle={
        english
          ? 'The methods agree in principle on Dhuhr, Asr and Maghrib (a few add minutes of caution), and differ mainly in Fajr and Isha.'
          : 'تتفق الطرق من حيث الأصل في الظهر والعصر والمغرب (وبعضها يزيد دقائق احتياطاً)، وتختلف في الفجر والعشاء أساساً.'
      }
    />,
    <div key="explainer" className={styles.explainer}>
      <MethodExplainer />
    </div>,
    <MethodChoices key="method" />,
  ];
  // The Committee's own rule governs its far-north times, so only another stored method asks for
  // one; the stored rule stays as it was while the section is hidden.
  if (showsSummerNights(method)) {
    sections.push(
      <SectionTitle
        key="summer-title"
        level={2}
        title={english ? 'Summer nights' : 'ليالي الصيف'}
        subtitle={
          english
            ? 'Where the night never gets fully dark in summer, this method needs a rule to set Fajr and Isha.'
            : 'حيث لا يكتمل ظلام الليل في الصيف، تحتاج هذه الطريقة إلى قاعدة تحدد بها الفجر والعشاء.'
        }
      />,
      <HighLatitudeChoices key="summer" />,
    );
  }
  return (
    <PageScaffold
      title={english ? 'Calculation settings' : 'إعدادات الحساب'}
      leading={<AppBackButton />}
      slivers={sections}
    />
  );
}

/** The place the times are calculated for; a tap opens the location page. */
function LocationRow() {
  const l10n = useAppLocalizations();
  const english = l10n.localeName === 'en';
  const place = useAtomValue(userLocationProvider);
  const navigate = useNavigate();
  const ui = useUi();
  const name = place.name(l10n.localeName);
  return (
    <button type="button" className={styles.locationRow} onClick={() => void navigate('/location')}>
      <span className={styles.placeName}>
        {place.device ? (english ? `Near ${name}` : `قرب ${name}`) : name}
      </span>
      <span className={styles.change}>{english ? 'Change location' : 'تغيير الموقع'}</span>
      <StrokeIcon
        paths={StrokeIcons.chevronDown}
        size={ui.space[3]}
        color="var(--z-scheme-primary)"
      />
    </button>
  );
}
