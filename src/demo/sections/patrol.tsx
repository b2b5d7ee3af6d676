/*
 * Opens the patrol recording page, a daily lubrication task and the patrol path page with fixed
 * props that cover their different modes. The recording and lubrication buttons wait for their
 * page to close and then add their label to a readout. The buttons for past tasks open in view
 * mode and leave that readout alone.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { openPage, type PageRoutes } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

/**
 * Taking the props type from PageRoutes makes an entry with a missing or misnamed prop fail to
 * compile.
 */
type Opening = { label: string; props: PageRoutes['PatrolTaskOperationPage'] };

/** The recording page in the forms its openers give it (a device's tag, a task's path, the patrol home's day list), and a daily lubrication task. */
const openings: Opening[] = [
  { label: '开始巡检', props: { deviceName: '1#回转窑A', deviceId: '30025', taskId: 'XJ202405200003', isTemporary: false, isCommit: false } },
  { label: '临时巡检', props: { deviceName: '1#回转窑B', deviceId: '30026', taskId: 'XJ202405200003', isTemporary: true, isCommit: false } },
  {
    label: '已巡检设备',
    props: { deviceName: '1#高温风机A', deviceId: '30070', taskId: 'XJ202405190001', recordId: 9001, isTemporary: false, isCommit: true },
  },
  { label: '临时巡检记录', props: { deviceName: '1#回转窑B', deviceId: '30026', taskId: 'null', recordId: 9002, isTemporary: true, isCommit: true } },
  { label: '无巡检内容的设备', props: { deviceName: '1#篦冷机A', deviceId: '30028', taskId: 'XJ202405200003', isTemporary: false, isCommit: false } },
];

/** Past tasks in view mode, as the patrol home's day list opens them. */
const pastTasks = [
  { label: '已完成的巡检任务', taskId: 'XJ202405190001', recordId: 9001 },
  { label: '数据有误的巡检任务', taskId: 'XJ202405170009', recordId: undefined },
];

function PatrolDemo() {
  // Labels in the order the pages closed. Opening the same page twice lists its label twice.
  const [closed, setClosed] = useState<string[]>([]);
  // Labels also serve as React keys, so they must be unique within openings and within pastTasks.
  return (
    <div className={demo.buttons}>
      {openings.map(({ label, props }) => (
        <Button
          key={label}
          onClick={async () => {
            // The await holds the next step until the page has closed. Without it the label would
            // show up as soon as the page opened.
            await openPage('PatrolTaskOperationPage', props);
            setClosed((c) => [...c, label]);
          }}
        >
          {label}
        </Button>
      ))}
      <Button
        onClick={async () => {
          // Only the device id is given in deviceMap; the two flags mark a daily task that was not
          // reached through a tag.
          await openPage('LubricationDetailPage', { deviceMap: { deviceId: '30025' }, isDailyTask: true, isFromNfc: false });
          setClosed((c) => [...c, '日常润滑']);
        }}
      >
        日常润滑任务
      </Button>
      {pastTasks.map(({ label, taskId, recordId }) => (
        <Button key={label} onClick={() => void openPage('InspectionPathPage', { taskId, recordId, isSeeDetailInfo: true })}>
          {label}
        </Button>
      ))}
      <div data-testid="patrol-closed" className={demo.result}>
        {closed.join(',')}
      </div>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'patrol-record', title: '巡检记录', render: () => <PatrolDemo /> }];
