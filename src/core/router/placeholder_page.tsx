// The page of a route whose screen is not part of the app yet: its title and, over the shell, the
// way back. Nothing else is shown, so nothing on it can mislead.
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import { ForcedBrightness } from '../theme/theme_root';
import { AppBackButton } from '../ui/back_button';
import { PageScaffold } from '../ui/page_scaffold';

export function PlaceholderPage(props: {
  en: string;
  ar: string;
  /** A tab's own page: the dock floats over it and there is nowhere to go back to. */
  tab?: boolean;
  /** A page that is dark in either theme (the qibla tab), as the dock over it expects. */
  dark?: boolean;
}) {
  const { en, ar, tab = false, dark = false } = props;
  const l10n = useAppLocalizations();
  const title = l10n.localeName === 'en' ? en : ar;
  const page = tab ? (
    <PageScaffold title={title} withDock />
  ) : (
    <PageScaffold title={title} leading={<AppBackButton />} />
  );
  return dark ? (
    <ForcedBrightness brightness="dark" direction={l10n.localeName === 'ar' ? 'rtl' : 'ltr'}>
      {page}
    </ForcedBrightness>
  ) : (
    page
  );
}
