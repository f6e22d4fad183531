// One row for each permission the alerts depend on: a tag where it is granted, a button to grant
// it where not, and below them a battery tip for the phone's maker while battery use is limited.
import { useStore } from 'jotai';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useStatusColors } from '../../../core/theme/theme_context';
import { PillButton, TagPill } from '../../../core/ui/choice_controls';
import { SettingsGroup, SettingsTile } from '../../../core/ui/settings_group';
import { showSnackBar } from '../../../core/ui/snack_bar';
import { StrokeIcons } from '../../../core/ui/stroke_icons';
import { batteryTip } from '../application/alert_mode_texts';
import { alertPlatformProvider } from '../application/alert_platform_provider';
import { alertPermissionsControllerOf } from '../application/alert_state';
import { AlertPermissions } from '../data/alert_platform';
import styles from './alert_views.module.css';
import { useAlertPermissions } from './use_alert_permissions';

// Where a refusal cannot be undone from the app (a browser tab): where the user can undo it.
const notificationsElsewhere: [string, string] = [
  "Notifications are blocked for this site. Allow them in the browser's site settings, then come back.",
  'الإشعارات ممنوعة لهذا الموقع. اسمح بها من إعدادات الموقع في المتصفح ثم عد إلى هنا.',
];

/**
 * What one row needs, whatever the permission. Titles and subtitles are pairs with English first
 * and Arabic second; text picks one by position, so swapping them would show the wrong language.
 */
interface PermissionRow {
  readonly key: string;
  readonly title: [string, string];
  readonly subtitle: [string, string];
  /**
   * Decides between the tag and the button at the end of the row.
   */
  readonly granted: boolean;
  /**
   * Run when the button is pressed. Its promise is not awaited by the row, and the row changes
   * only when the permission state itself changes.
   */
  readonly allow: () => Promise<void>;
}

/**
 * Reads the permission state, turns it into a list of rows and draws them all with one template.
 * Adding a permission means adding a row to the list; the drawing below needs no change.
 */
export function PermissionPanel() {
  const scope = useStore();
  const l10n = useAppLocalizations();
  const status = useStatusColors();
  // The fallback to granted avoids buttons flashing up and vanishing while the first read is under
  // way.
  const state = useAlertPermissions();
  // While loading, and after a failed read, everything counts as granted.
  const permissions = state.status === 'ready' ? state.value : AlertPermissions.granted;
  const english = l10n.localeName === 'en';
  const text = ([en, ar]: [string, string]) => (english ? en : ar);
  // A function, so the platform is looked up when a button is pressed and not on each render.
  const platform = () => alertPlatformProvider(scope);

  // The order of this list is the order on screen. Notifications come first and are the only row
  // that an Apple device gets.
  const rows: PermissionRow[] = [
    {
      key: 'notifications',
      title: ['Notifications', 'الإشعارات'],
      subtitle: ['To show the alert and its stop button.', 'لإظهار التنبيه وزر الإيقاف.'],
      granted: permissions.notifications,
      // Unlike the other rows, this one goes through the permissions controller and uses its
      // answer.
      allow: async () => {
        const settingsOpened = await alertPermissionsControllerOf(scope).requestNotifications();
        // A false answer means the request led nowhere the user could act, so the message explains
        // where to allow notifications by hand.
        if (!settingsOpened) showSnackBar(scope, text(notificationsElsewhere));
      },
    },
  ];
  // Three more rows follow for other devices, each opening its own settings page. An Apple device
  // has one row and the others four, which is what the tests count.
  if (!permissions.isApple) {
    rows.push(
      {
        key: 'exactAlarms',
        title: ['Alarms and reminders', 'المنبّهات والتذكيرات'],
        subtitle: [
          'So the alert comes on the minute, not a few minutes late.',
          'ليصل التنبيه في دقيقته، لا بعدها بدقائق.',
        ],
        granted: permissions.exactAlarms,
        // Opens a settings page and grants nothing by itself: the user decides there, and the row
        // keeps its button until the permissions show a grant.
        allow: () => platform().openExactAlarmSettings(),
      },
      {
        key: 'fullScreen',
        title: ['Over the lock screen', 'الظهور على شاشة القفل'],
        subtitle: [
          'So the adhan screen appears while the phone is locked.',
          'لتظهر شاشة الأذان والهاتف مقفل.',
        ],
        granted: permissions.fullScreen,
        allow: () => platform().openFullScreenSettings(),
      },
      {
        key: 'battery',
        title: ['Battery saving', 'توفير البطارية'],
        subtitle: [
          'Some phones stop apps to save battery. Exempt ZELVORA so the adhan stays on time.',
          'توقف بعض الهواتف التطبيقات لتوفير البطارية، فاستثنِ زلفورا من ذلك ليبقى الأذان في موعده.',
        ],
        granted: permissions.batteryUnrestricted,
        allow: () => platform().openBatterySettings(),
      },
    );
  }

  // The battery tip stands outside the Apple check and depends on batteryUnrestricted alone. With
  // manufacturer "apple", notifications refused and battery limited, the panel shows one row with
  // a button and the tip under it, though no battery row exists.
  return (
    <div className={styles.panel}>
      <SettingsGroup>
        {rows.map((row) => (
          <SettingsTile
            key={row.key}
            title={text(row.title)}
            subtitle={text(row.subtitle)}
            trailing={
              row.granted ? (
                <TagPill
                  text={english ? 'Allowed' : 'مسموح'}
                  color={status.approved}
                  icon={StrokeIcons.check}
                />
              ) : (
                <PillButton
                  label={english ? 'Allow' : 'اسمح'}
                  style="primary"
                  size="sm"
                  onPressed={() => void row.allow()}
                />
              )
            }
          />
        ))}
      </SettingsGroup>
      {!permissions.batteryUnrestricted && (
        <p className={styles.tip}>{batteryTip(l10n, permissions.manufacturer)}</p>
      )}
    </div>
  );
}
