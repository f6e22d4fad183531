// The small state owners the alert screens share: what the host allows, whether an adhan is
// playing, the alert the alarm screen shows and the voice being previewed. Each is an atom that
// views watch and a controller, one per scope, that is its only writer.
import { atom } from 'jotai';
import { perScope, type Scope } from '../../../core/app/scope';
import type { AlertPermissions, AlertPlatform } from '../data/alert_platform';
import type { AlertEvent } from '../domain/alert_event';
import type { AdhanVoice } from '../domain/voice';
import { alertPlatformProvider } from './alert_platform_provider';

/** A value read from the host: still loading, read, or failed. */
export type HostValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** The permissions the host reported; loading until its first answer. */
export const alertPermissionsProvider = atom<HostValue<AlertPermissions>>({ status: 'loading' });

export class AlertPermissionsController {
  private first: Promise<AlertPermissions> | undefined;

  constructor(private readonly scope: Scope) {}

  private get platform(): AlertPlatform {
    return alertPlatformProvider(this.scope);
  }

  get state(): HostValue<AlertPermissions> {
    return this.scope.get(alertPermissionsProvider);
  }

  /** Starts the first read, once; views call it when they first show the permissions. */
  load(): Promise<AlertPermissions> {
    this.first ??= this.platform.permissions().then(
      (permissions) => {
        // A refresh that answered meanwhile is newer than this first read.
        if (this.state.status === 'loading') this._set(permissions);
        return permissions;
      },
      (error: unknown) => {
        if (this.state.status === 'loading') {
          this.scope.set(alertPermissionsProvider, { status: 'failed', error });
        }
        throw error;
      },
    );
    return this.first;
  }

  /** The permissions once read: a first read still under way is awaited; a failed one fails. */
  future(): Promise<AlertPermissions> {
    const state = this.state;
    if (state.status === 'ready') return Promise.resolve(state.value);
    if (state.status === 'failed') return Promise.reject(state.error);
    return this.load();
  }

  /** Asks again; only an answer that differs replaces the state. A failure reaches the caller. */
  async refresh(): Promise<void> {
    const answer = await this.platform.permissions();
    const state = this.state;
    if (state.status !== 'ready' || !state.value.equals(answer)) this._set(answer);
  }

  /**
   * Asks for the permission; a refusal opens the system's notification settings. False when it
   * was refused and there were no settings to open, so the user must be told where to allow it.
   */
  async requestNotifications(): Promise<boolean> {
    const granted = await this.platform.requestNotifications();
    const settingsOpened = granted || (await this.platform.openNotificationSettings());
    await this.refresh();
    return settingsOpened;
  }

  private _set(value: AlertPermissions): void {
    this.scope.set(alertPermissionsProvider, { status: 'ready', value });
  }
}

export const alertPermissionsControllerOf = perScope(
  (scope) => new AlertPermissionsController(scope),
);

/** Whether an adhan is playing; the alert host sets it from the host's answers and signals. */
export const adhanPlayingProvider = atom(false);

export class AdhanPlayingController {
  constructor(private readonly scope: Scope) {}

  get state(): boolean {
    return this.scope.get(adhanPlayingProvider);
  }

  set(playing: boolean): void {
    this.scope.set(adhanPlayingProvider, playing);
  }
}

export const adhanPlayingControllerOf = perScope((scope) => new AdhanPlayingController(scope));

/** The alert the alarm screen shows, or none. */
export const activeAlarmProvider = atom<AlertEvent | undefined>(undefined);

export class ActiveAlarmController {
  constructor(private readonly scope: Scope) {}

  get state(): AlertEvent | undefined {
    return this.scope.get(activeAlarmProvider);
  }

  set(event: AlertEvent | undefined): void {
    this.scope.set(activeAlarmProvider, event);
  }

  clear(): void {
    this.set(undefined);
  }
}

export const activeAlarmControllerOf = perScope((scope) => new ActiveAlarmController(scope));

/** The id of the voice whose preview is playing, or none. */
export const previewProvider = atom<string | undefined>(undefined);

export class PreviewController {
  constructor(private readonly scope: Scope) {}

  get state(): string | undefined {
    return this.scope.get(previewProvider);
  }

  /**
   * Stops the voice when it is the one playing, else plays it. Another voice that was playing is
   * not stopped first: the host's new preview replaces it.
   */
  async toggle(voice: AdhanVoice): Promise<void> {
    const platform = alertPlatformProvider(this.scope);
    if (this.state === voice.id) {
      this.scope.set(previewProvider, undefined);
      await platform.stopPreview();
    } else {
      this.scope.set(previewProvider, voice.id);
      await platform.preview(voice.sound);
    }
  }

  /** Stops a playing preview; with none playing nothing is sent. */
  async stop(): Promise<void> {
    if (this.state === undefined) return;
    this.scope.set(previewProvider, undefined);
    await alertPlatformProvider(this.scope).stopPreview();
  }

  /** Forgets the preview without telling the host: it said the preview ended. */
  clear(): void {
    this.scope.set(previewProvider, undefined);
  }
}

export const previewControllerOf = perScope((scope) => new PreviewController(scope));
