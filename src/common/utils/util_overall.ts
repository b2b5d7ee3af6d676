import { aesChannel } from '../../platform/aesChannel';
import { downloadFiles } from '../../platform/downloadFiles';
import { config } from '../values/config';
import { SERVER_API_URL } from '../values/server';
import { StorageUtil } from './storage';
import { forgetWebSession } from './web_session';

export const Keys = {
  deviceAlreadyOpen: 'device_already_open',
  isArea: 'Storage_Device_Is_Area_Key',
  isJumpSingle: 'Storage_Device_Is_Jump_Single_Key',
  hostUrlIsReset: 'Storage_Host_Url_Is_Reset_Key',
  secretBoxStatus: 'Selected_Secret_Box_Status',
  mainServerIp: 'Main_Server_Ip',
  singleServerIp: 'Single_Server_Ip',
  mainServerIpId: 'Main_Server_Ip_Id',
  singleServerIpId: 'Single_Server_Ip_Id',
  mainLoginName: 'Storage_Main_Login_Name_Key',
  changeServe: 'changeServe',
  mainProfile: 'User_Main_Profile',
  onlineProfile: 'User_Online_Profile',
  legacyProfile: 'user_profile',
  saveAccountUserName: 'Save_Account_UserName',
  saveAccountPassword: 'Save_Account_Password',
  areaUserName: 'AREAUSERNAME',
  areaPassword: 'AREAPASSWORD',
  accountPassword: 'ACCOUNTPASSWORD',
  updateStrategy: 'updateStrategy',
} as const;

const store = () => StorageUtil.instance();

/** The native AES service behind its message channel. */
export const FlutterAesPlugin = {
  goNativeWithValue(args: Record<string, string>): Promise<unknown> {
    return aesChannel.get().invokeMethod('aes', args);
  },
};

/** Session-mode rules: which address, tenant and profile belong to the current mode. */
export class UtilOverall {
  /** Plant-only build. */
  static get _isSingle(): boolean {
    return config.isSingle;
  }

  /** Whether the mill and grinding-station reports are offered. */
  static get isShowMoTable(): boolean {
    return config.isShowMoTable;
  }

  static get isArea(): boolean {
    if (UtilOverall._isSingle) return false;
    return store().getBool(Keys.isArea);
  }

  static get isJumpSingle(): boolean {
    return store().getBool(Keys.isJumpSingle);
  }

  /** Group mode: a group client that has not stepped into a plant. */
  static get isGroupMode(): boolean {
    return UtilOverall.isArea && !UtilOverall.isJumpSingle;
  }

  static isAreaSetting() {
    return store().setBool(Keys.isArea, true);
  }

  static isJumpSingleSetting(value: boolean) {
    return store().setBool(Keys.isJumpSingle, value);
  }

  static resetStorageServerHostUrl() {
    return store().setBool(Keys.hostUrlIsReset, true);
  }

  /** The base address of the current mode. */
  static storageServerIpKey(): string {
    if (UtilOverall._isSingle) return SERVER_API_URL;
    if (UtilOverall.isGroupMode) return config.groupServerUrl;
    return store().getString(Keys.singleServerIp) || config.groupServerUrl;
  }

  static saveServerIpKey(address: string) {
    return store().setString(UtilOverall.isGroupMode ? Keys.mainServerIp : Keys.singleServerIp, address);
  }

  static storageServerIpId(): string {
    return store().getString(UtilOverall.isGroupMode ? Keys.mainServerIpId : Keys.singleServerIpId) ?? '';
  }

  static saveStorageServerIpId(tenantId: string) {
    return store().setString(UtilOverall.isGroupMode ? Keys.mainServerIpId : Keys.singleServerIpId, tenantId);
  }

  /** The stored profile of the current mode: a JSON value, or the empty text when nothing is stored. */
  static storageUserProfileKey(): unknown {
    const key = UtilOverall.isGroupMode ? Keys.mainProfile : Keys.onlineProfile;
    return store().getJSON(key) ?? store().getJSON(Keys.legacyProfile) ?? '';
  }

  static saveProfile(profile: Record<string, unknown>) {
    return store().setJSON(UtilOverall.isGroupMode ? Keys.mainProfile : Keys.onlineProfile, profile);
  }

  /** Both stored profiles emptied; what server pages were given goes with them. */
  static async loginOut() {
    await store().setJSON(Keys.mainProfile, '');
    await store().setJSON(Keys.onlineProfile, '');
    forgetWebSession();
    // Downloaded documents belong to the session that fetched them.
    await downloadFiles
      .get()
      .clear()
      .catch((e) => console.debug('[session] downloads', e));
  }

  static async removeUserProfileKey() {
    await store().remove(Keys.onlineProfile);
  }

  /** Run when the login page opens. */
  static async storageServerInfoReset() {
    await UtilOverall.isAreaSetting();
    await UtilOverall.isJumpSingleSetting(false);
    await UtilOverall.resetStorageServerHostUrl();
    await store().setString(Keys.mainLoginName, config.companyName);
    await UtilOverall.saveServerIpKey(config.groupServerUrl);
    await UtilOverall.saveStorageServerIpId('');
  }

  /** Headers of the token request. `isMainLogin` is accepted and has no effect. */
  static async baseHeaders(options: { tenantId?: string; isMainLogin?: boolean } = {}): Promise<Record<string, string>> {
    return {
      Authorization: `Basic ${config.clientCredential}`,
      'TENANT-ID': options.tenantId ?? UtilOverall.storageServerIpId(),
    };
  }

  /** The password encrypted by the native AES service; key and IV are the same setting. */
  static async passwordAes(password: string): Promise<string> {
    const answer = await FlutterAesPlugin.goNativeWithValue({ pw: password, key: config.aesKey, iv: config.aesKey });
    if (typeof answer !== 'string') throw new TypeError('AES answer is not a text');
    return answer;
  }
}
