/*
 * Two sections exercise the device pages. The first awaits the device selection page and prints
 * the device it returns; the second opens the search page once for each of three search types and
 * ignores the result.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import type { DeviceRow } from '../../common/entitys/device_document_list_item_model';
import { openPage } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import css from './demo.module.css';

function DevicePickerDemo() {
  // Three states: null before the first pick, undefined when the page closed without a device,
  // otherwise the row, printed as name|id with empty text for a missing part.
  const [picked, setPicked] = useState<DeviceRow | null | undefined>(null);
  return (
    <div>
      <Button color="primary" onClick={async () => setPicked(await openPage<'DeviceSelectPage', DeviceRow>('DeviceSelectPage'))}>
        选择设备
      </Button>
      <div className={css.result} data-testid="picked-device">
        {picked === null ? '' : picked === undefined ? '未选择' : `${String(picked.name ?? '')}|${String(picked.id ?? '')}`}
      </div>
    </div>
  );
}

function RecordSearchDemo() {
  return (
    <div className={css.buttons}>
      {(['设备档案', '隐患', '工单'] as const).map((t) => (
        <Button key={t} onClick={() => void openPage('DeviceSearchPage', { searchType: t })}>
          {`搜索${t}`}
        </Button>
      ))}
    </div>
  );
}

export const sections: DemoSection[] = [
  { id: 'device-picker', title: '设备选择', render: () => <DevicePickerDemo /> },
  { id: 'record-search', title: '记录搜索', render: () => <RecordSearchDemo /> },
];
