import { deviceIdChannel } from '../../platform/deviceId';

/** The native device-id service. */
export class FlutterGetuuid {
  /** The device's id; rejects when the service fails or answers something else than a text. */
  static get platformUid(): Promise<string> {
    return deviceIdChannel
      .get()
      .invokeMethod('getDeviceUUID')
      .then((id) => {
        if (typeof id !== 'string') throw new TypeError('device id is not a text');
        return id;
      });
  }
}
