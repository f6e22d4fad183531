// The location page ("/location"): the location card alone, which closes the page once it has
// stored a place.
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useGoBack } from '../../../core/router/history_position';
import { AppBackButton } from '../../../core/ui/back_button';
import { PageScaffold } from '../../../core/ui/page_scaffold';
import { LocationPicker } from './location_picker';
import { locationText } from './location_texts';

export function LocationScreen() {
  const l10n = useAppLocalizations();
  // Opened straight from an address, the page has nothing under it: it then gives way to home.
  const close = useGoBack();
  return (
    <PageScaffold
      title={locationText(l10n, 'pageTitle')}
      subtitle={locationText(l10n, 'pageSubtitle')}
      leading={<AppBackButton />}
      slivers={[<LocationPicker key="picker" onDone={close} />]}
    />
  );
}
