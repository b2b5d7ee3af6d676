import { permissions } from '../../platform/permissions';
import { navigatorKey } from '../../toolkit/navigator';
import { showMyCupertinonAlert } from '../widgets/alert';

export const PermissionApply = {
  /**
   * Whether a recording may start. A refused microphone sends the user to the settings; the
   * permission is never requested here.
   */
  async applyMicrophone(): Promise<boolean> {
    const service = permissions.get();
    let refused: boolean;
    try {
      const status = await service.status('microphone');
      refused = status === 'denied' || status === 'permanentlyDenied';
    } catch (e) {
      console.debug('[permission] microphone status unavailable', e);
      refused = true;
    }
    if (!refused) return true;
    showMyCupertinonAlert.show('请前往设置打开MES麦克风权限', '提示', () => {
      navigatorKey.currentState.pop();
      void service.openAppSettings();
    });
    return false;
  },
};
