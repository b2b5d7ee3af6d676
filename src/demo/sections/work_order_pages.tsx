/*
 * Opens the work-order page from two kinds of overhaul-plan row, with ids that can be edited
 * first. Each input has its own state, and a button sends the values as they stand at the tap.
 * When the promise of openPage resolves, its value is noted together with the way the page was
 * opened, and the notes are printed below.
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { WhereFrom } from '../../common/entitys/where_from';
import { openPage } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

/** Opens the page of an order to execute as an overhaul plan does: from one of its work-order rows or reference-book rows. */
function PlanFormsDemo() {
  // The fields form two independent pairs: the order button sends id and deviceId, the book button
  // sends only the plan and row ids, as addedPlanId and sourceAssociated.
  const [id, setId] = useState('WO2024090008');
  const [deviceId, setDeviceId] = useState('30057');
  const [planId, setPlanId] = useState('JX20240001');
  const [rowId, setRowId] = useState('RB20240001');
  const [closed, setClosed] = useState<string[]>([]);
  // Takes the label first so that it can be handed to then: note('order') called with true adds
  // "order:true". String keeps an undefined result visible, and the updater form matters because
  // the promise may resolve many renders later.
  const note = (what: string) => (r: unknown) => setClosed((l) => [...l, `${what}:${String(r)}`]);
  return (
    <div className={demo.buttons}>
      <Input aria-label="工单id" placeholder="工单id" value={id} onChange={setId} />
      <Input aria-label="设备id" placeholder="设备id" value={deviceId} onChange={setDeviceId} />
      <Button onClick={() => void openPage('WorkOrderManagerPage', { id, deviceId, whereFrom: WhereFrom.FixPlanHiddenOrder }).then(note('order'))}>
        从计划工单打开
      </Button>
      <Input aria-label="计划id" placeholder="计划id" value={planId} onChange={setPlanId} />
      <Input aria-label="台账id" placeholder="台账id" value={rowId} onChange={setRowId} />
      <Button
        onClick={() =>
          void openPage('WorkOrderManagerPage', { whereFrom: WhereFrom.FixPlanBenchmarkBook, addedPlanId: planId, sourceAssociated: rowId }).then(note('book'))
        }
      >
        从计划台账打开
      </Button>
      <pre data-testid="plan-form-closed" className={demo.result}>
        {closed.join(',')}
      </pre>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'work-order-plan-forms', title: '计划工单执行', render: () => <PlanFormsDemo /> }];
