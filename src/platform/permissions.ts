import { slot } from './slot';

export type PermissionName = 'microphone' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'permanentlyDenied';

/** Runtime permissions of the app. */
export interface PermissionService {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

/**
 * Permissions API for the status, getUserMedia for the microphone request.
 * A browser has no storage permission, and no settings page it could open.
 */
export class BrowserPermissions implements PermissionService {
  async status(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'storage') return 'granted';
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
    try {
      const s = await navigator.permissions.query({ name: 'microphone' as PermissionDescriptor['name'] });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      // Browsers without a microphone entry in the Permissions API: the request decides.
      return 'prompt';
    }
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'storage') return 'granted';
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => {
        t.stop();
      });
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string })?.name;
      // No microphone at all, or the page is not allowed to use one: asking again will not help.
      if (name === 'NotFoundError' || name === 'SecurityError') return 'permanentlyDenied';
      return 'denied';
    }
  }

  async openAppSettings() {
    return false;
  }
}

export class FakePermissions implements PermissionService {
  statuses: Record<PermissionName, PermissionStatus> = { microphone: 'granted', storage: 'granted' };
  /** What a request turns the status into; unset keeps the status. */
  requestResults: Partial<Record<PermissionName, PermissionStatus>> = {};
  requests: PermissionName[] = [];
  settingsOpened = 0;
  canOpenSettings = true;
  async status(name: PermissionName) {
    return this.statuses[name];
  }
  async request(name: PermissionName) {
    this.requests.push(name);
    const next = this.requestResults[name];
    if (next) this.statuses[name] = next;
    return this.statuses[name];
  }
  async openAppSettings() {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}

export const permissions = slot<PermissionService>(() => new BrowserPermissions());
