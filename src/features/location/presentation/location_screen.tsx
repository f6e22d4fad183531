// The location page ("/location"): the location card alone, which closes the page once it has
// stored a place.
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useCanPop } from '../../../core/router/history_position';
import { AppBackButton } from '../../../core/ui/back_button';
import { PageScaffold } from '../../../core/ui/page_scaffold';
import { LocationPicker } from './location_picker';
import { locationText } from './location_texts';

export function LocationScreen() {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const canPop = useCanPop();
  // Opened straight from an address, the page has nothing under it: it then gives way to home.
  const close = () => void (canPop ? navigate(-1) : navigate('/', { replace: true }));
  return (
    <PageScaffold
      title={locationText(l10n, 'pageTitle')}
      subtitle={locationText(l10n, 'pageSubtitle')}
      leading={<AppBackButton />}
      slivers={[<LocationPicker key="picker" onDone={close} />]}
    />
  );
}
