/*
 * Opens the spare part, lubrication point and people editors with prepared selections and records
 * what they report. Each editor gets a callback made by received, which tags the reported list
 * with a name and appends it to calls. The page then shows the number of calls and the latest one
 * as JSON, so a callback that fires twice is visible in the count.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import type { EditRecord } from '../../common/apis/device_edit_api';
import { openPage } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

/** The selections the editors start from: one entry each that the server does not list. */
const spareSelection: EditRecord[] = [
  { id: 501, num: 2 },
  { id: '502', num: 7 },
  { id: '503', num: 4 },
  { id: 999, num: 1 },
];
/**
 * Ids come as both strings and numbers here, so matching against the listed points is tried with
 * both forms.
 */
const pointSelection: EditRecord[] = [{ id: '701' }, { id: 702 }, { id: 999 }];
/**
 * People are identified by userId, where the spare and point selections use id.
 */
const personSelection: EditRecord[] = [{ userId: '11' }, { userId: 99 }];

/** Opens each work-order editor with a selection and shows what its callback received. */
function EditorsDemo() {
  // The whole history is kept, although the readouts use just its length and last entry.
  const [calls, setCalls] = useState<{ name: string; list: EditRecord[] }[]>([]);
  // Called with a name first, it returns the function handed to the editor. The updater form
  // matters because the editor may call it long after the render that created it, when a captured
  // calls array would be out of date.
  const received = (name: string) => (list: EditRecord[]) => setCalls((c) => [...c, { name, list }]);
  return (
    <div className={demo.buttons}>
      <Button onClick={() => void openPage('CopyDeviceEditPage', { deviceId: 'D1001', sparesWithNum: spareSelection, callBack: received('spares') })}>
        备件编辑
      </Button>
      <Button onClick={() => void openPage('CopyDeviceEditPage', { deviceId: 'null', sparesWithNum: spareSelection, callBack: received('spares') })}>
        备件编辑（无设备）
      </Button>
      <Button onClick={() => void openPage('OilEditingPage', { callBack: received('points'), deviceId: 'D1001', selectedList: pointSelection })}>
        润滑编辑
      </Button>
      <Button onClick={() => void openPage('OilEditingPage', { callBack: received('points'), deviceId: 'D1002', selectedList: pointSelection })}>
        润滑编辑（无润滑点）
      </Button>
      <Button
        onClick={() =>
          void openPage('PeopleEditPage', {
            assistUserIds: [13],
            chargeNames: '李娜',
            personInCharge: [7],
            selectedList: personSelection,
            updateValue: received('persons'),
            workType: '维修',
            workTypeId: '2',
          })
        }
      >
        人员编辑
      </Button>
      <div data-testid="editor-calls" className={demo.result}>
        {calls.length}
      </div>
      <pre data-testid="editor-result" className={demo.result}>
        {calls.length ? JSON.stringify(calls[calls.length - 1]) : ''}
      </pre>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'editors', title: '工单编辑器', render: () => <EditorsDemo /> }];
