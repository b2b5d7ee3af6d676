import { succeeded } from '../../common/apis/api';
import { updatePromptFor, type VersionInfo } from '../../common/apis/home_api';
import { PlantHomeAPI } from '../../common/apis/plant_home_api';
import { Global } from '../../common/global';
import { date } from '../../common/utils/date';
import { StorageUtil } from '../../common/utils/storage';
import { Keys } from '../../common/utils/util_overall';
import { showMyCupertinoDialog, showMyCupertinonAlert } from '../../common/widgets/alert';
import { showCustomToast } from '../../common/widgets/toast';
import { urlOpener } from '../../platform/urlOpener';
import { navigatorKey } from '../../toolkit/navigator';

const DEFAULT_INFO = '有重要更新,建议立即更新!';

function openDownload(path: string | null) {
  if (path?.startsWith('http')) {
    // Only an http(s) address is opened; anything else counts as no link.
    urlOpener
      .get()
      .open(path)
      .then((opened) => opened || showCustomToast(null, '下载链接不存在!'))
      .catch(() => showCustomToast(null, '下载链接不存在!'));
  } else {
    showCustomToast(null, '下载链接不存在!');
  }
}

/** The update prompt of a version answer's `data`: none, the optional or the forced dialog. */
export function checkVersionUpdateAlert(data: VersionInfo) {
  const today = date.getCurrentDate('yyyyMMdd');
  const prompt = updatePromptFor(data, today, StorageUtil.instance().getString(Keys.updateStrategy));
  if (prompt === 'none') return;
  const info = data.updateInfo || DEFAULT_INFO;
  const ok = () => openDownload(data.downloadPath);
  if (prompt === 'optional') {
    showMyCupertinoDialog.show(
      info,
      '版本更新',
      ok,
      () => {
        void StorageUtil.instance().setString(Keys.updateStrategy, today);
        navigatorKey.currentState.pop();
      },
      { from: true },
    );
  } else {
    showMyCupertinonAlert.show(info, '版本更新', ok, { from: true });
  }
}

/** The plant home's version check: no push id, platform "fir", and only the update prompt. */
export async function fetchVersionCheck() {
  const userId = Global.profile?.user_id;
  const r = await PlantHomeAPI.versionInfo({
    appId: '',
    userId: userId ?? '',
    appType: Global.isIOS ? 1 : 2,
    version: Global.packageInfo?.version ?? '',
    platformType: 'fir',
  });
  if (succeeded(r) && r.data) checkVersionUpdateAlert(r.data);
}
