import initSqlJs from 'sql.js';
import { Global } from '../common/global';
import { SqfiteHelper } from '../common/db/sqfilteHelper';
import { resetDatabaseStartForTests } from '../common/db/database_start';
import { StorageUtil } from '../common/utils/storage';
import { aesChannel, FakeAesChannel } from '../platform/aesChannel';
import { connectivity, FakeConnectivity } from '../platform/connectivity';
import { databaseFactory, MemoryFiles, SqlJsDatabaseFactory } from '../platform/database';
import { deviceIdChannel, FakeDeviceIdChannel } from '../platform/deviceId';
import { FakeOrientation, orientation } from '../platform/orientation';
import { FakePackageInfo, packageInfo } from '../platform/packageInfo';
import { FakePermissions, permissions } from '../platform/permissions';
import { FakeSecureStore, secureStore } from '../platform/secureStore';
import { FakeKeyValueStore, keyValueStore } from '../platform/store';
import { FakeImagePicker, imagePicker } from '../platform/imagePicker';
import { FakeVoicePlayerFactory, voicePlayers } from '../platform/voicePlayer';
import { FakeVoiceRecorderFactory, voiceRecorders } from '../platform/voiceRecorder';
import { resetNavigator } from '../toolkit/navigator';
import { resetOverlay } from '../toolkit/overlay';
import { resetAuthorityForTests } from '../common/values/authorityControl';
import { appExit, FakeAppExit } from '../platform/appExit';
import { downloadFiles, MemoryDownloads } from '../platform/downloadFiles';
import { FakeUrlOpener, urlOpener } from '../platform/urlOpener';
import { FakePush, push } from '../platform/push';
import { ExceptionHandling } from '../common/utils/exception_handling';
import { restoreBuildFlags } from './build_flags';
import { FakeNfcReader, nfcReader } from '../platform/nfc';
import { documentViewer, FakeDocumentViewer } from '../platform/documentViewer';
import { FakeVideoPlayerFactory, videoPlayers } from '../platform/videoPlayer';

/**
 * Members have the concrete fake types rather than the service interfaces, so tests can use extras
 * such as `store.entries` or `orientation.preferred()`.
 */
export interface Fakes {
  store: FakeKeyValueStore;
  secure: FakeSecureStore;
  files: MemoryFiles;
  orientation: FakeOrientation;
  packageInfo: FakePackageInfo;
  connectivity: FakeConnectivity;
  aes: FakeAesChannel;
  deviceId: FakeDeviceIdChannel;
  permissions: FakePermissions;
  recorders: FakeVoiceRecorderFactory;
  players: FakeVoicePlayerFactory;
  imagePicker: FakeImagePicker;
  urlOpener: FakeUrlOpener;
  appExit: FakeAppExit;
  downloads: MemoryDownloads;
  push: FakePush;
  nfc: FakeNfcReader;
  viewer: FakeDocumentViewer;
  videos: FakeVideoPlayerFactory;
}

/**
 * Unset until `installFakes` has run, and reassigned by each run. Importers see the new value
 * through the live binding, but a member saved in a constant outside a test would still point at
 * an old set.
 */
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
    permissions: new FakePermissions(),
    recorders: new FakeVoiceRecorderFactory(),
    players: new FakeVoicePlayerFactory(),
    imagePicker: new FakeImagePicker(),
    urlOpener: new FakeUrlOpener(),
    appExit: new FakeAppExit(),
    downloads: new MemoryDownloads(),
    push: new FakePush(),
    nfc: new FakeNfcReader(),
    viewer: new FakeDocumentViewer(),
    videos: new FakeVideoPlayerFactory(),
  };
  keyValueStore.set(fakes.store);
  secureStore.set(fakes.secure);
  // The factory writes into the same `files` object the tests hold, so a test can check
  // `fakes.files.files.has(DATABASE_NAME)` after an open.
  databaseFactory.set(new SqlJsDatabaseFactory(() => initSqlJs(), fakes.files));
  orientation.set(fakes.orientation);
  packageInfo.set(fakes.packageInfo);
  connectivity.set(fakes.connectivity);
  aesChannel.set(fakes.aes);
  deviceIdChannel.set(fakes.deviceId);
  permissions.set(fakes.permissions);
  voiceRecorders.set(fakes.recorders);
  voicePlayers.set(fakes.players);
  imagePicker.set(fakes.imagePicker);
  urlOpener.set(fakes.urlOpener);
  appExit.set(fakes.appExit);
  downloadFiles.set(fakes.downloads);
  push.set(fakes.push);
  nfcReader.set(fakes.nfc);
  documentViewer.set(fakes.viewer);
  videoPlayers.set(fakes.videos);
  // The resets follow the `set` calls, so any service a reset reaches for is already the new fake.
  StorageUtil.resetForTests();
  // A helper still open from an earlier test would satisfy a wait for a non-null `db` at once.
  SqfiteHelper.resetForTests();
  resetDatabaseStartForTests();
  Global.resetForTests();
  resetNavigator();
  resetOverlay();
  resetAuthorityForTests();
  ExceptionHandling.resetForTests();
  // Undoes any `setBuildFlags` of the previous test: it copies back the values captured when that
  // module loaded and sets the server address to the public one again.
  restoreBuildFlags();
  return fakes;
}
