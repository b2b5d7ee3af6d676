import { Button } from 'antd-mobile';
import { openPage } from '../../common/utils/page_routes';
import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The plant home; `fromAreaApp` is true when a group user stepped into the plant. */
export function TolvikHomePage(_props: { fromAreaApp: boolean }) {
  return (
    <PlaceholderPage name="TolvikHomePage" title="工作台">
      <Button color="primary" fill="outline" onClick={() => void openPage('DeviceManageHomePage')}>
        设备管理
      </Button>
    </PlaceholderPage>
  );
}
