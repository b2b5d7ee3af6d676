import { v4 as uuidv4 } from 'uuid';
import { slot } from './slot';

/** The native device-id service: method "getDeviceUUID". */
export interface DeviceIdChannel {
  invokeMethod(method: string): Promise<unknown>;
}

/** A UUID made on first use and kept in the browser. */
export class BrowserDeviceIdChannel implements DeviceIdChannel {
  constructor(private readonly storageKey = 'device:uuid') {}
  async invokeMethod(method: string) {
    if (method !== 'getDeviceUUID') throw new Error(`unknown method ${method}`);
    let id = localStorage.getItem(this.storageKey);
    if (!id) {
      id = uuidv4();
      localStorage.setItem(this.storageKey, id);
    }
    return id;
  }
}

export class FakeDeviceIdChannel implements DeviceIdChannel {
  constructor(public id = '00000000-0000-4000-8000-000000000001') {}
  async invokeMethod() {
    return this.id;
  }
}

export const deviceIdChannel = slot<DeviceIdChannel>(() => new BrowserDeviceIdChannel());
