// The page of a route whose screen is not part of the app yet: its title and, over the shell, the
// way back. Nothing else is shown, so nothing on it can mislead.
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import { AppBackButton } from '../ui/back_button';
import { PageScaffold } from '../ui/page_scaffold';

export function PlaceholderPage(props: {
  en: string;
  ar: string;
  /** A tab's own page: the dock floats over it and there is nowhere to go back to. */
  tab?: boolean;
}) {
  const { en, ar, tab = false } = props;
  const title = useAppLocalizations().localeName === 'en' ? en : ar;
  return tab ? (
    <PageScaffold title={title} withDock />
  ) : (
    <PageScaffold title={title} leading={<AppBackButton />} />
  );
}
