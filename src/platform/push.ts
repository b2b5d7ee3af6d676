import { slot } from './slot';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the push service reports; each handler gets the event's content. */
export interface PushHandlers {
  onReceiveNotification(event: unknown): void;
  onOpenNotification(event: unknown): void;
  onReceiveMessage(event: unknown): void;
  onReceiveNotificationAuthorization(event: unknown): void;
}

export interface PushPermission {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push service's client; one for the whole process. */
export interface PushService {
  setup(settings: PushSetup): void;
  addEventHandler(handlers: PushHandlers): void;
  applyPushAuthority(permission: PushPermission): Promise<void>;
  /** The registration id, or null when the service gives none. */
  getRegistrationID(): Promise<string | null>;
  setBadge(count: number): Promise<void>;
}

/**
 * A browser page cannot reach the push service: it registers nothing and yields no id. It asks for the
 * notification permission where the browser has one.
 */
export class BrowserPush implements PushService {
  setup() {}
  addEventHandler() {}
  async applyPushAuthority() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch (e) {
      console.debug('[push] permission', e);
    }
  }
  async getRegistrationID() {
    return null;
  }
  async setBadge(count: number) {
    const nav =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> });
    try {
      if (count === 0) await nav?.clearAppBadge?.();
      else await nav?.setAppBadge?.(count);
    } catch (e) {
      console.debug('[push] badge', e);
    }
  }
}

export class FakePush implements PushService {
  settings: PushSetup[] = [];
  handlers: PushHandlers | null = null;
  permissions: PushPermission[] = [];
  badge: number | null = null;
  /** The id the service delivers; null delivers none. */
  registrationId: string | null = 'fake-registration-id';
  /** Makes `addEventHandler` throw, as a platform error would. */
  failHandlers = false;
  setup(settings: PushSetup) {
    this.settings.push(settings);
  }
  addEventHandler(handlers: PushHandlers) {
    if (this.failHandlers) throw new Error('push handlers refused');
    this.handlers = handlers;
  }
  async applyPushAuthority(permission: PushPermission) {
    this.permissions.push(permission);
  }
  async getRegistrationID() {
    return this.registrationId;
  }
  async setBadge(count: number) {
    this.badge = count;
  }
}

export const push = slot<PushService>(() => new BrowserPush());
