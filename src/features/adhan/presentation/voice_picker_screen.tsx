// The choice of the adhan voice of one kind: every voice of the kind as a card, the one in use
// selected, each with a button that plays its preview through the host layer or stops it. The
// preview stops once the page has gone.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { reportError } from '../../../core/app/report_error';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { AppBackButton } from '../../../core/ui/back_button';
import { OptionCard, PillButton } from '../../../core/ui/choice_controls';
import { ChoiceGroup } from '../../../core/ui/choice_group';
import { PageScaffold } from '../../../core/ui/page_scaffold';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import { StrokeIcons } from '../../../core/ui/stroke_icons';
import { alertSettingsProvider, updateAlerts } from '../application/alert_settings_provider';
import { previewControllerOf, previewProvider } from '../application/alert_state';
import { voiceCatalogProvider } from '../application/alert_sync';
import type { AdhanVoice, VoiceKind } from '../domain/voice';
import styles from './alert_screens.module.css';

const titles: Readonly<Record<VoiceKind, { title: [string, string]; subtitle: [string, string] }>> =
  {
    regular: { title: ['Adhan', 'الأذان'], subtitle: ["Muezzin's voice", 'صوت المؤذن'] },
    fajr: {
      title: ['Fajr adhan', 'أذان الفجر'],
      subtitle: ['With “prayer is better than sleep”.', 'فيه «الصلاة خير من النوم».'],
    },
  };

export function VoicePickerScreen(props: { kind: VoiceKind }) {
  const { kind } = props;
  const scope = useStore();
  const l10n = useAppLocalizations();
  const language = l10n.localeName;
  const english = language === 'en';
  const alerts = useAtomValue(alertSettingsProvider);
  const catalog = useAtomValue(voiceCatalogProvider);
  const previewing = useAtomValue(previewProvider);
  // Held for the page's whole life: its disposal stops the preview through this one.
  const [preview] = useState(() => previewControllerOf(scope));
  useEffect(
    () => () => {
      // Just after the page has gone; with no preview playing nothing is sent.
      queueMicrotask(() => void preview.stop().catch(reportError));
    },
    [preview],
  );

  const inUse = catalog.resolve(kind, kind === 'fajr' ? alerts.fajrVoice : alerts.regularVoice);
  const choose = (voice: AdhanVoice) =>
    updateAlerts(scope, (now) =>
      kind === 'fajr'
        ? now.copyWith({ fajrVoice: () => voice.id })
        : now.copyWith({ regularVoice: () => voice.id }),
    );
  const text = ([en, ar]: [string, string]) => (english ? en : ar);

  const cards = (
    <ChoiceGroup label={text(titles[kind].title)} className={styles.cards}>
      {catalog.of(kind).map((voice) => {
        const playing = previewing === voice.id;
        return (
          <OptionCard
            key={voice.id}
            selected={voice.id === inUse.id}
            title={voice.name(language)}
            onTap={() => choose(voice)}
            trailing={
              // Named by its voice, so that each of the buttons says which voice it plays.
              <fieldset className={styles.voiceGroup} aria-label={voice.name(language)}>
                <PillButton
                  label={playing ? (english ? 'Stop' : 'إيقاف') : english ? 'Listen' : 'استمع'}
                  style="ghost"
                  size="sm"
                  icon={
                    <StrokeIcon
                      paths={playing ? StrokeIcons.stop : StrokeIcons.play}
                      color="var(--z-scheme-ink)"
                      fill
                    />
                  }
                  onPressed={() => void preview.toggle(voice).catch(reportError)}
                />
              </fieldset>
            }
          />
        );
      })}
    </ChoiceGroup>
  );

  return (
    <PageScaffold
      title={text(titles[kind].title)}
      subtitle={text(titles[kind].subtitle)}
      leading={<AppBackButton />}
      slivers={[cards]}
    />
  );
}
