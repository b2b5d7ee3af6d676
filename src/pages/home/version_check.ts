import { type ApiResult, failed, succeeded } from '../../common/apis/api';
import { HomeAPI, type VersionInfo, type VersionRequest, updatePromptFor } from '../../common/apis/home_api';
import { Global } from '../../common/global';
import { date } from '../../common/utils/date';
import { NotificationCenter } from '../../common/utils/notificationCenter';
import { StorageUtil } from '../../common/utils/storage';
import { config } from '../../common/values/config';
import { showMyCupertinoDialog, showMyCupertinonAlert } from '../../common/widgets/alert';
import { toastInfo } from '../../common/widgets/toast';
import { push } from '../../platform/push';
import { urlOpener } from '../../platform/urlOpener';
import { navigatorKey } from '../../toolkit/navigator';

/** The store key of the day on which the user last put off an optional update ("yyyyMMdd"). */
export const UPDATE_STRATEGY_KEY = 'updateStrategy';
export const DEFAULT_UPDATE_INFO = '有重要更新,建议立即更新!';
export const PUSH_CHANNEL = 'theChannel';

export function versionRequestBody(rid?: string | null): VersionRequest {
  return {
    appId: rid ?? '',
    userId: Global.profile?.user_id ?? '',
    appType: Global.isIOS ? 1 : 2,
    version: Global.packageInfo?.version ?? '',
    platformType: 'huawei',
  };
}

/** A single-plant user: code 0 and a `regionFlag` that reads "1" as text. */
export function isSingleAnswer(r: ApiResult<VersionInfo>): boolean {
  return succeeded(r) && r.data?.regionFlag === '1';
}

/** Sets or clears the single-plant flag from a version answer; "single" is posted when set. */
export function applySingleFlag(r: ApiResult<VersionInfo>) {
  if (isSingleAnswer(r)) {
    Global.isSingleUser = true;
    NotificationCenter.instance.postNotification('single', '');
  } else {
    Global.isSingleUser = false;
  }
}

const today = () => date.getCurrentDate('yyyyMMdd');

/** Decides on and shows the update prompt for an answer's data. */
export function checkVersionUpdateAlert(data: VersionInfo) {
  const store = StorageUtil.instance();
  const prompt = updatePromptFor(data, today(), store.getString(UPDATE_STRATEGY_KEY));
  if (prompt === 'none') return;
  const info = data.updateInfo ?? DEFAULT_UPDATE_INFO;
  const confirm = () => {
    const path = data.downloadPath ?? '';
    // The dialog stays open either way.
    if (path.startsWith('http')) {
      void urlOpener
        .get()
        .open(path)
        .then((opened) => {
          if (!opened) void toastInfo('下载链接不存在!');
        })
        .catch((e) => console.debug('[version] open', e));
    } else {
      void toastInfo('下载链接不存在!');
    }
  };
  if (prompt === 'optional') {
    showMyCupertinoDialog.show(
      info,
      '版本更新',
      confirm,
      () => {
        void store.setString(UPDATE_STRATEGY_KEY, today());
        navigatorKey.currentState.pop();
      },
      { from: true },
    );
  } else {
    showMyCupertinonAlert.show(info, '版本更新', confirm, { from: true });
  }
}

/**
 * The version report: sets the single-plant flag; with `isShow` it then loads the cards (`loadCards`) and may
 * show the update prompt.
 */
export async function fetchVersionCheck({
  isShow = true,
  rid,
  loadCards,
  asked,
}: {
  isShow?: boolean;
  rid?: string | null;
  loadCards?: () => void;
  /** The report's request, when the opening already sent it. */
  asked?: ReturnType<typeof HomeAPI.versionInfo>;
}) {
  const r = await (asked ?? HomeAPI.versionInfo(versionRequestBody(rid)));
  applySingleFlag(r);
  if (!isShow) return;
  loadCards?.();
  if (succeeded(r) && !failed(r) && r.data) checkVersionUpdateAlert(r.data);
}

/** The push set-up; `onRegistrationId` runs with the id once the service delivers one. */
export async function initPlatformState(onRegistrationId: (rid: string) => void) {
  const service = push.get();
  service.setup({ appKey: config.jpushKey, channel: PUSH_CHANNEL, production: false, debug: true });
  try {
    service.addEventHandler({
      onReceiveNotification: (m) => console.debug('[push] notification received:', m),
      onOpenNotification: (m) => console.debug('[push] notification opened:', m),
      onReceiveMessage: (m) => console.debug('[push] message received:', m),
      onReceiveNotificationAuthorization: (m) => console.debug('[push] notification authorization:', m),
    });
  } catch (e) {
    console.debug('[push] handlers not registered', e);
  }
  try {
    await service.applyPushAuthority({ sound: true, alert: true, badge: true });
    const rid = await service.getRegistrationID();
    if (rid) {
      console.debug('[push] registration id received');
      onRegistrationId(rid);
    }
  } catch (e) {
    console.debug('[push] set-up', e);
  }
}
