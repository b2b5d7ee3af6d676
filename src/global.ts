import { LoginResponseEntity } from './common/entitys/user';
import { StorageUtil } from './common/utils/storage';
import { Keys, UtilOverall } from './common/utils/util_overall';
import { type PackageInfo, packageInfo } from './platform/packageInfo';

/** Process-wide state. */
export class Global {
  static profile: LoginResponseEntity | null = new LoginResponseEntity();
  static packageInfo: PackageInfo | null = null;
  static isFirstOpen: boolean | null = null;
  static isIOS: boolean = packageInfo.get().isIOS();
  static isplaying = false;
  static isShowNews = true;
  static isCheckVersion = false;
  static isSingleUser = false;

  /** Start-up steps: version information, store, first-open flag, session. */
  static async init() {
    Global.packageInfo = await packageInfo.get().load();
    const store = StorageUtil.instance();
    await store.init();
    Global.isFirstOpen = !store.getBool(Keys.deviceAlreadyOpen);
    if (Global.isFirstOpen) await store.setBool(Keys.deviceAlreadyOpen, true);
    // Clear the stepped-in mark first, so the profile read below belongs to the same mode.
    await UtilOverall.isJumpSingleSetting(false);
    const stored = UtilOverall.storageUserProfileKey();
    // A damaged profile is left aside: the client starts signed out.
    if (profileText(stored) !== '') Global.profile = readProfile(stored) ?? new LoginResponseEntity();
  }

  static async saveProfile(profile: LoginResponseEntity) {
    Global.profile = profile;
    await UtilOverall.saveProfile(profile.toJson());
  }

  /** Back to the state of a new process (tests). */
  static resetForTests() {
    Global.profile = new LoginResponseEntity();
    Global.packageInfo = null;
    Global.isFirstOpen = null;
    Global.isIOS = packageInfo.get().isIOS();
    Global.isplaying = false;
    Global.isShowNews = true;
    Global.isCheckVersion = false;
    Global.isSingleUser = false;
  }
}

/** The text form of a stored profile, as the signed-in test reads it. */
export function profileText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The profile in a stored value, or null when it is not a readable profile. */
export function readProfile(value: unknown): LoginResponseEntity | null {
  try {
    return LoginResponseEntity.fromJson(value);
  } catch {
    return null;
  }
}
