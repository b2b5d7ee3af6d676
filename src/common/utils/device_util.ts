import { Global } from '../global';
import { type DeviceOrientation, orientation } from '../../platform/orientation';

export const DeviceUtil = {
  /** On iOS the device is turned first; then the app is held to that one orientation. */
  async deviceChange(o: DeviceOrientation) {
    if (Global.isIOS) await orientation.get().force(o);
    await orientation.get().setPreferred([o]);
  },
};
