import { v4 as uuidv4 } from 'uuid';
import { slot } from './slot';

/** The native device-id service: method "getDeviceUUID". */
export interface DeviceIdChannel {
  invokeMethod(method: string): Promise<unknown>;
}

/** A UUID made on first use and kept in the browser (for the run only, when site storage is refused). */
export class BrowserDeviceIdChannel implements DeviceIdChannel {
  private id: string | null = null;
  constructor(private readonly storageKey = 'device:uuid') {}
  async invokeMethod(method: string) {
    if (method !== 'getDeviceUUID') throw new Error(`unknown method ${method}`);
    if (this.id) return this.id;
    try {
      this.id = localStorage.getItem(this.storageKey);
    } catch {
      // storage refused: a new id for this run
    }
    if (!this.id) {
      this.id = uuidv4();
      try {
        localStorage.setItem(this.storageKey, this.id);
      } catch {
        // kept in memory only
      }
    }
    return this.id;
  }
}

export class FakeDeviceIdChannel implements DeviceIdChannel {
  constructor(public id = '00000000-0000-4000-8000-000000000001') {}
  async invokeMethod() {
    return this.id;
  }
}

export const deviceIdChannel = slot<DeviceIdChannel>(() => new BrowserDeviceIdChannel());
