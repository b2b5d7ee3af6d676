import initSqlJs from 'sql.js';
import { Global } from '../global';
import { SqfiteHelper } from '../common/db/sqfilteHelper';
import { StorageUtil } from '../common/utils/storage';
import { aesChannel, FakeAesChannel } from '../platform/aesChannel';
import { connectivity, FakeConnectivity } from '../platform/connectivity';
import { databaseFactory, MemoryFiles, SqlJsDatabaseFactory } from '../platform/database';
import { deviceIdChannel, FakeDeviceIdChannel } from '../platform/deviceId';
import { FakeOrientation, orientation } from '../platform/orientation';
import { FakePackageInfo, packageInfo } from '../platform/packageInfo';
import { FakeSecureStore, secureStore } from '../platform/secureStore';
import { FakeKeyValueStore, keyValueStore } from '../platform/store';
import { resetNavigator } from '../toolkit/navigator';
import { resetOverlay } from '../toolkit/overlay';

export interface Fakes {
  store: FakeKeyValueStore;
  secure: FakeSecureStore;
  files: MemoryFiles;
  orientation: FakeOrientation;
  packageInfo: FakePackageInfo;
  connectivity: FakeConnectivity;
  aes: FakeAesChannel;
  deviceId: FakeDeviceIdChannel;
}

export let fakes: Fakes;

/** Fresh fakes for every platform service and fresh process-wide singletons. */
export function installFakes(): Fakes {
  fakes = {
    store: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    files: new MemoryFiles(),
    orientation: new FakeOrientation(),
    packageInfo: new FakePackageInfo(),
    connectivity: new FakeConnectivity(),
    aes: new FakeAesChannel(),
    deviceId: new FakeDeviceIdChannel(),
  };
  keyValueStore.set(fakes.store);
  secureStore.set(fakes.secure);
  databaseFactory.set(new SqlJsDatabaseFactory(() => initSqlJs(), fakes.files));
  orientation.set(fakes.orientation);
  packageInfo.set(fakes.packageInfo);
  connectivity.set(fakes.connectivity);
  aesChannel.set(fakes.aes);
  deviceIdChannel.set(fakes.deviceId);
  StorageUtil.resetForTests();
  SqfiteHelper.resetForTests();
  Global.resetForTests();
  resetNavigator();
  resetOverlay();
  return fakes;
}
