import type { LoginResponseEntity } from './entitys/user';
import { Session } from './utils/session';
import { StorageUtil } from './utils/storage';
import { Keys, UtilOverall } from './utils/util_overall';
import { type PackageInfo, packageInfo } from '../platform/packageInfo';
import { Observable } from '../toolkit/store';

/** Set while a voice note plays anywhere in the app; bubbles that show it subscribe. */
const playingFlag = new Observable(false);

/** Process-wide state: flags of this run; the profile is the session's. */
export class Global {
  static packageInfo: PackageInfo | null = null;
  static isFirstOpen: boolean | null = null;
  static isIOS: boolean = packageInfo.get().isIOS();
  static readonly playingFlag = playingFlag;
  static get isplaying(): boolean {
    return playingFlag.get();
  }
  static set isplaying(playing: boolean) {
    if (playingFlag.get() !== playing) playingFlag.set(playing);
  }
  static isShowNews = true;
  static isCheckVersion = false;
  static isSingleUser = false;

  /** The current session profile (kept by `Session`). */
  static get profile(): LoginResponseEntity | null {
    return Session.profile;
  }
  static set profile(profile: LoginResponseEntity | null) {
    Session.profile = profile;
  }

  /** Start-up steps: version information, store, first-open flag, session. */
  static async init() {
    Global.packageInfo = await packageInfo.get().load();
    const store = StorageUtil.instance();
    await store.init();
    Global.isFirstOpen = !store.getBool(Keys.deviceAlreadyOpen);
    if (Global.isFirstOpen) await store.setBool(Keys.deviceAlreadyOpen, true);
    // Clear the stepped-in mark first, so the profile read below belongs to the same mode.
    await UtilOverall.isJumpSingleSetting(false);
    // A damaged profile is left aside: the client starts signed out.
    Session.restore({ onlyWhenStored: true });
  }

  static saveProfile(profile: LoginResponseEntity) {
    return Session.save(profile);
  }

  /** Back to the state of a new process (tests). */
  static resetForTests() {
    Session.resetForTests();
    Global.packageInfo = null;
    Global.isFirstOpen = null;
    Global.isIOS = packageInfo.get().isIOS();
    Global.isplaying = false;
    Global.isShowNews = true;
    Global.isCheckVersion = false;
    Global.isSingleUser = false;
  }
}
