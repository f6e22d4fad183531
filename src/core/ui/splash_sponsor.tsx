// The sponsor line of the launch splash, for a dark ground with its logo.
// Stands in until the kit's SponsorLine (remote sponsor, logo) joins: the built-in line only.
import { useAppLocalizations } from '../l10n/generated/app_localizations';

export function SplashSponsor() {
  const english = useAppLocalizations().localeName === 'en';
  return (
    <p
      style={{
        margin: 0,
        font: 'var(--z-type-caption-font)',
        color: 'var(--z-brand-gold-light)',
        textAlign: 'center',
      }}
    >
      {english ? 'Sponsored by KMIC' : 'برعاية جمعية KMIC'}
    </p>
  );
}
