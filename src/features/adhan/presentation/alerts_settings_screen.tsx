// The page of every alert choice at "/settings/alerts": each prayer's alert with its sheet, the
// sunrise notice, on Apple devices the whole adhan in the background, the two voices, the morning
// and evening adhkar reminders with their sheet, the permissions and a test of the adhan sound.
// Every choice is stored at once; the alert sync re-plans by itself.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { reportError } from '../../../core/app/report_error';
import { settingsProvider } from '../../../core/app/settings';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { Routes } from '../../../core/router/routes';
import { AppBackButton } from '../../../core/ui/back_button';
import { PillButton } from '../../../core/ui/choice_controls';
import { PageScaffold } from '../../../core/ui/page_scaffold';
import { SectionTitle } from '../../../core/ui/section_headers';
import { SettingsGroup, SettingsTile } from '../../../core/ui/settings_group';
import { showSnackBar } from '../../../core/ui/snack_bar';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import { StrokeIcons } from '../../../core/ui/stroke_icons';
import { type Salah, salahs } from '../../prayer_times/domain/prayer_day';
import { prayerName } from '../../prayer_times/domain/prayer_names';
import { alertSettingsProvider, updateAlerts } from '../application/alert_settings_provider';
import {
  adhkarTimeSummary,
  alertsSummary,
  prayerAlertSummary,
} from '../application/alert_summaries';
import { voiceCatalogProvider } from '../application/alert_sync';
import { sendTestAlert } from '../application/test_alert';
import type { AlertSettingsChanges } from '../domain/alert_settings';
import { AdhkarTimeSheet } from './adhkar_time_sheet';
import styles from './alert_screens.module.css';
import { AlertSwitch } from './alert_switch';
import { PermissionPanel } from './permission_panel';
import { PrayerAlertSheet } from './prayer_alert_sheet';
import { useAlertPermissions } from './use_alert_permissions';
import { usePageOnTop } from './use_page_on_top';

/**
 * Builds each section as a value first and hands them to the scaffold in display order, then
 * places the two sheets beside it. The shown values come from the atoms and not from local state:
 * a choice goes through store or a sheet, the settings change, and the page renders again with the
 * new summaries. Local state holds only which sheet is asked for.
 */
export function AlertsSettingsScreen() {
  const scope = useStore();
  const navigate = useNavigate();
  const l10n = useAppLocalizations();
  const language = l10n.localeName;
  // Any language other than English gets the Arabic wording, so a third language would need more
  // than this flag.
  const english = language === 'en';
  const text = (en: string, ar: string) => (english ? en : ar);
  const alerts = useAtomValue(alertSettingsProvider);
  const numerals = useAtomValue(settingsProvider).numerals;
  // The catalog turns a stored voice choice into a voice whose name can be shown.
  const catalog = useAtomValue(voiceCatalogProvider);
  const permissions = useAlertPermissions();
  // While another page covers this one, both sheets are given undefined and so close, whatever the
  // two states below hold.
  const onTop = usePageOnTop();
  // Holds the prayer whose sheet is open, or undefined when it is closed.
  const [prayerSheet, setPrayerSheet] = useState<Salah | undefined>(undefined);
  // Three values matter here: true is the morning sheet, false the evening sheet and undefined
  // means closed. Test it against undefined and not for truthiness, or the evening sheet would
  // never open.
  const [adhkarSheet, setAdhkarSheet] = useState<boolean | undefined>(undefined);
  // The changes are applied to the settings as they are at the time of the update, through the
  // callback's argument, not to the alerts read by this render. Two quick choices therefore do not
  // overwrite each other with an older copy.
  const store = (changes: AlertSettingsChanges) =>
    updateAlerts(scope, (now) => now.copyWith(changes));

  // A prayer row only opens its sheet, which does the storing, whereas the sunrise row stores its
  // value right here because it has no further choices.
  const eachPrayer = (
    <Section title={text('Each prayer', 'لكل صلاة')}>
      <SettingsGroup>
        {salahs.map((prayer) => (
          <SettingsTile
            key={prayer}
            title={prayerName(l10n, prayer)}
            subtitle={prayerAlertSummary(l10n, alerts.of(prayer), numerals)}
            onTap={() => setPrayerSheet(prayer)}
          />
        ))}
        <ToggleRow
          key="sunrise"
          title={text('Sunrise notice', 'إشعار الشروق')}
          subtitle={text(
            'A silent notice at sunrise, when the time for Fajr ends.',
            'إشعار صامت عند الشروق، حين ينتهي وقت صلاة الفجر.',
          )}
          checked={alerts.sunrise}
          onChange={(sunrise) => store({ sunrise })}
        />
      </SettingsGroup>
    </Section>
  );

  // Shown only once the permissions are ready and report an Apple device. Otherwise the value is
  // false, not an element, and the filter on the section list removes it, so no empty section is
  // left on the page.
  const wholeAdhan = permissions.status === 'ready' && permissions.value.isApple && (
    <Section title={text('The whole adhan', 'الأذان كاملاً')}>
      <SettingsGroup>
        <ToggleRow
          title={text(
            'Whole adhan in the background (experimental)',
            'الأذان كاملاً في الخلفية (تجريبي)',
          )}
          subtitle={text(
            'The app keeps running like a music app so the whole adhan plays, not just its short clip. It uses some battery and stops if you close the app from the app switcher or restart the phone; the usual notification still comes either way.',
            'يبقى التطبيق يعمل كتطبيقات الموسيقى ليُرفع الأذان كاملاً، لا مقطعه القصير فقط. يستهلك شيئاً من البطارية، ويتوقف إن أغلقت التطبيق من قائمة التطبيقات أو أعدت تشغيل الهاتف، ويبقى الإشعار المعتاد في الحالتين.',
          )}
          checked={alerts.fullAdhanInBackground}
          onChange={(fullAdhanInBackground) => store({ fullAdhanInBackground })}
        />
      </SettingsGroup>
    </Section>
  );

  // Regular and Fajr voices are stored apart and resolved by kind, and the same kind goes into the
  // route, so the voices page opens on the list that the tapped row belongs to.
  const voices = (
    <Section title={text("Muezzin's voice", 'صوت المؤذن')}>
      <SettingsGroup>
        <SettingsTile
          title={text('Adhan', 'الأذان')}
          subtitle={catalog.resolve('regular', alerts.regularVoice).name(language)}
          onTap={() => void navigate(Routes.voices('regular'))}
        />
        <SettingsTile
          title={text('Fajr adhan', 'أذان الفجر')}
          subtitle={catalog.resolve('fajr', alerts.fajrVoice).name(language)}
          onTap={() => void navigate(Routes.voices('fajr'))}
        />
      </SettingsGroup>
    </Section>
  );

  // Both rows come from one template, with the boolean choosing the title, time, switch value and
  // field to store. The row opens the sheet for the time, and the switch turns the reminder on or
  // off without opening it. For the morning row, a flip stores { morningAdhkar: on } and leaves
  // the evening reminder as it was.
  const adhkar = (
    <Section title={text('Adhkar reminders', 'تذكير الأذكار')}>
      <SettingsGroup>
        {[true, false].map((morning) => {
          // Used for the row and again as the switch's accessible name, so the two switches can be
          // told apart when read aloud.
          const title = morning
            ? text('Morning adhkar', 'أذكار الصباح')
            : text('Evening adhkar', 'أذكار المساء');
          // React keys must be strings or numbers, hence the boolean is turned into "true" or
          // "false".
          return (
            <SettingsTile
              key={String(morning)}
              title={title}
              subtitle={adhkarTimeSummary(
                l10n,
                morning ? alerts.morningAdhkarTime : alerts.eveningAdhkarTime,
                numerals,
                morning,
              )}
              onTap={() => setAdhkarSheet(morning)}
              trailing={
                <AlertSwitch
                  label={title}
                  checked={morning ? alerts.morningAdhkar : alerts.eveningAdhkar}
                  onChange={(on) => store(morning ? { morningAdhkar: on } : { eveningAdhkar: on })}
                />
              }
            />
          );
        })}
      </SettingsGroup>
    </Section>
  );

  // The test button waits for the permissions to be ready, and the message appears through onSent
  // only after the test alert was sent, so its promise of ten seconds is not made for a failed
  // one.
  const onTime = (
    <Section title={text('So alerts arrive on time', 'لكي يصل التنبيه في وقته')}>
      <PermissionPanel />
      <TestAlert
        ready={permissions.status === 'ready'}
        onSent={() =>
          showSnackBar(
            scope,
            text(
              'The adhan will sound in ten seconds. You can lock the phone.',
              'سيُرفع الأذان بعد عشر ثوانٍ، ويمكنك أن تقفل الهاتف.',
            ),
          )
        }
      />
    </Section>
  );

  // The sheets stand outside the scaffold as siblings and stay mounted while closed. Each closes
  // by its onClose, which sets the state back to undefined; without that reset a closed sheet
  // would still be asked for, and tapping the same row again would change nothing.
  return (
    <>
      <PageScaffold
        title={text('Adhan and alerts', 'الأذان والتنبيهات')}
        subtitle={alertsSummary(l10n, alerts)}
        leading={<AppBackButton />}
        slivers={[eachPrayer, wholeAdhan, voices, adhkar, onTime].filter((s) => s !== false)}
      />
      {/* A page opened over this one (the alarm) closes its sheet, which would stand above it. */}
      <PrayerAlertSheet
        prayer={onTop ? prayerSheet : undefined}
        onClose={() => setPrayerSheet(undefined)}
      />
      <AdhkarTimeSheet
        morning={onTop ? adhkarSheet : undefined}
        onClose={() => setAdhkarSheet(undefined)}
      />
    </>
  );
}

/**
 * Level 2 puts each section title one step below the page's own title in the heading order.
 */
function Section(props: { title: string; children?: React.ReactNode }) {
  return (
    <section className={styles.section}>
      <SectionTitle title={props.title} level={2} />
      {props.children}
    </section>
  );
}

/** A row whose switch shows the value; a tap on the row stores the opposite, as the switch does. */
function ToggleRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Receives the new value, not the old one, so callers store it as it comes.
   */
  onChange: (value: boolean) => void;
}) {
  const { title, subtitle, checked, onChange } = props;
  // Links the label to its checkbox. The id must be unique for each row, since a repeated one
  // would make a tap move the first switch that carries it.
  const id = useId();
  return (
    // The row is the switch's label: a tap anywhere on it moves the switch.
    <label className={styles.toggleRow} htmlFor={id}>
      <SettingsTile
        title={title}
        subtitle={subtitle}
        trailing={<AlertSwitch id={id} label={title} checked={checked} onChange={onChange} />}
      />
    </label>
  );
}

/** The test of the adhan sound, possible once the permissions have been read. */
function TestAlert(props: { ready: boolean; onSent: () => void }) {
  // The parent supplies the message through onSent; sending and failure are handled here.
  const { ready, onSent } = props;
  const scope = useStore();
  const l10n = useAppLocalizations();
  const english = l10n.localeName === 'en';
  // Remembers whether the button is still on the page when the send finishes. A ref is used
  // because changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development; with only the initial value the flag would stay false
    // and the message would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Sends with the scope and language of the current render. Success and failure go to two
  // handlers of the same then, so an error thrown inside onSent is not reported as a failed send.
  const press = () => {
    sendTestAlert(scope, l10n).then(
      () => {
        // Someone who left the page before the send finished gets no message about it on another
        // page.
        if (mounted.current) onSent();
      },
      // A failed test shows no message.
      (error: unknown) => reportError(error),
    );
  };
  // Until ready is true the button is given no handler, so a press cannot start a test.
  return (
    <div className={styles.test}>
      <PillButton
        label={english ? 'Test the adhan sound' : 'جرّب صوت الأذان'}
        style="primary"
        size="md"
        expand
        icon={<StrokeIcon paths={StrokeIcons.play} />}
        onPressed={ready ? press : undefined}
      />
      <p className={styles.caption}>
        {english
          ? 'The adhan sounds in ten seconds in the voice you chose, so you can check it reaches you.'
          : 'يُرفع الأذان بعد عشر ثوانٍ بالصوت الذي اخترته، لتتأكد أنه يصلك.'}
      </p>
    </div>
  );
}
