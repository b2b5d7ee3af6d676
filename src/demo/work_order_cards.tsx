// The info card and the person, spare-part and lubrication sections, as the work-order pages compose them.
import { Button } from 'antd-mobile';
import { useReducer, useState } from 'react';
import { NotificationCenter } from '../common/utils/notificationCenter';
import { SpareDeviceEditing } from '../pages/device_manage_home/work_order/spare_editing_widget';
import { WorkOrderLubrica } from '../pages/device_manage_home/work_order/work_lubrica_widget';
import type { SectionRow } from '../pages/device_manage_home/work_order/work_order_card_model';
import { WorkOrderChargePerson } from '../pages/device_manage_home/work_order/work_order_charge_person';
import { WorkOrderInfoCard } from '../pages/device_manage_home/work_order/work_order_info_card';
import demo from './sections/demo.module.css';
import { Readout } from './sections/voice';

/**
 * Spread first into each info card, so the cases differ only in the props written after it, and
 * such a prop would win over one of the same name here.
 */
const planned = { startTime: '2024-05-06 08:00:00', endTime: '2024-05-08 18:00:00', from: '隐患单', type: '临时维修' };

/**
 * Five cases for one card: helpers that can be changed, with user ids both as number and as text;
 * a charge person given as a name instead of an id list; actual times; a close time with helpers
 * that lack an id or have no fields; and a level with "--" as charge person.
 */
export function InfoCardsDemo() {
  const [calls, setCalls] = useState<{ names: string; ids: unknown[] }[]>([]);
  return (
    <>
      <div data-testid="info-card-assist">
        <WorkOrderInfoCard
          {...planned}
          chargePerson="[101, 7]"
          chargrPersonNames="李娜"
          initHighRisk
          orderTypeId="101"
          updateAssistUser
          initAssistUserList={[
            { userId: 11, realName: '王强' },
            { userId: '12', realName: '赵敏' },
          ]}
          updateHelpChargePerson={(names, ids) => setCalls((l) => [...l, { names, ids }])}
        />
      </div>
      <Readout testId="info-card-calls" value={calls} />
      <div data-testid="info-card-refused">
        <WorkOrderInfoCard {...planned} chargePerson="李娜" chargrPersonNames="李娜" initAssistUserList={null} />
      </div>
      <div data-testid="info-card-actual">
        <WorkOrderInfoCard
          {...planned}
          chargePerson="[101]"
          chargrPersonNames="李娜"
          actualStatrtTime="2024-05-06 09:10:00"
          actualEndTime="2024-05-07 16:40:00"
          initAssistUserList={[{ userId: 11, realName: '王强' }]}
        />
      </div>
      <div data-testid="info-card-closed">
        <WorkOrderInfoCard
          {...planned}
          chargePerson=""
          chargrPersonNames="李娜"
          closeTime="2024-05-09 10:00:00"
          initAssistUserList={[{ realName: '王强' }, {}]}
        />
      </div>
      <div data-testid="info-card-level">
        <WorkOrderInfoCard {...planned} chargePerson="--" level="紧急" />
      </div>
    </>
  );
}

/**
 * The third person has no updateLimit and the fourth no userId. The order matters to the slices
 * below: slice(0, 1) is the first person alone, and slice(0, 3) leaves out the one without an id.
 */
const persons = [
  { userId: 11, realName: '王强', roleName: '机修工', updateLimit: false },
  { userId: 12, realName: '赵敏', roleName: '电工', updateLimit: true },
  { userId: 13, realName: '孙立', roleName: '机修班长' },
  { realName: '无编号' },
];

export function PersonsDemo() {
  const [calls, setCalls] = useState<SectionRow[][]>([]);
  // Copies each row before keeping it. If the section later changed the same row objects, earlier
  // entries in the readout would otherwise change with them.
  const received = (list: SectionRow[]) => setCalls((l) => [...l, list.map((r) => ({ ...r }))]);
  // The button under the cards has no prop or state in common with them; it posts "clearInitList"
  // to the shared notification centre, and the calls readout shows what the editable section then
  // delivers, if anything.
  return (
    <>
      <div data-testid="persons-read">
        <WorkOrderChargePerson personInCharge={[]} workType="" canEdit={false} initPersonList={persons} />
      </div>
      <div data-testid="persons-other">
        <WorkOrderChargePerson personInCharge={[7]} workType="临时维修" chargeNames="王强" updateMaintenanceUser initPersonList={persons.slice(0, 1)} />
      </div>
      <div data-testid="persons-unchosen">
        <WorkOrderChargePerson personInCharge={[]} workType="临时维修" updateMaintenanceUser initPersonList={undefined} />
      </div>
      {/* Mounted last, so that "clearInitList" reaches this one. */}
      <div data-testid="persons-edit">
        <WorkOrderChargePerson
          personInCharge={[101]}
          workType="临时维修"
          workTypeId="101"
          chargeNames="李娜"
          assistUserIds={[13]}
          updateMaintenanceUser
          initPersonList={persons.slice(0, 3)}
          valueChange={received}
        />
      </div>
      <div className={demo.column}>
        <Button size="small" onClick={() => NotificationCenter.instance.postNotification('clearInitList', [])}>
          负责人变动
        </Button>
      </div>
      <Readout testId="persons-calls" value={calls} />
    </>
  );
}

/** A page's list, kept for the page's life and read back on a tap. */
function usePageList(first: () => SectionRow[]) {
  // The setter is deliberately not taken: callers change this one array in place, so its identity
  // holds for the life of the component. Such a change does not cause a render by itself.
  const [list] = useState(first);
  // The count is not used; raising it makes the component render and so read the array again.
  const [, read] = useReducer((n: number) => n + 1, 0);
  return { list, read };
}

export function SparesDemo() {
  const { list, read } = usePageList(() => [{ id: 501, serialCode: 'BJ-501', name: '轴承', num: 2 }]);
  const [calls, setCalls] = useState<SectionRow[][]>([]);
  // Beside the editable section stand one with neither device nor list, and one without the
  // editable flag whose second row has a name but no id.
  return (
    <>
      <div data-testid="spares-edit">
        <SpareDeviceEditing
          deviceSparePartList={list}
          deviceId="D1001"
          editable
          callback={(delivered) => {
            // Replaces the contents but keeps the array, so the section and the readout go on
            // sharing it. The spread is evaluated before anything is removed, so this holds even
            // if delivered is the list itself.
            list.splice(0, list.length, ...delivered);
            // Also causes the render that shows the new page list. The read button is for changes
            // made inside the rows without a delivery, which would not appear until the next
            // render.
            setCalls((l) => [...l, delivered]);
          }}
        />
      </div>
      <div className={demo.column}>
        <Button size="small" onClick={read}>
          读取页面列表
        </Button>
      </div>
      <Readout testId="spares-page-list" value={list.map((r) => [r.id, r.num])} />
      <Readout testId="spares-calls" value={calls.length} />
      <div data-testid="spares-no-device">
        <SpareDeviceEditing editable />
      </div>
      <div data-testid="spares-read">
        <SpareDeviceEditing deviceSparePartList={[{ id: 502, serialCode: 'BJ-502', name: '密封圈', num: 7 }, { name: '无编号' }]} />
      </div>
    </>
  );
}

export function LubricaDemo() {
  const { list } = usePageList(() => [{ id: 701, lubricationName: '合成齿轮油 630', lubricationPart: '主轴承', num: 1.5 }]);
  const [calls, setCalls] = useState<unknown[][]>([]);
  // Further down come an editable section with neither device nor list, and a read-only one whose
  // second row has a quantity of 0 and no names.
  return (
    <>
      <div data-testid="lubrica-edit">
        <WorkOrderLubrica
          deviceLubricationList={list}
          deviceId="D1001"
          editable
          callback={(rows) => {
            // Quantities typed before a new choice stay with their points.
            const carried = rows.map((r) => ({ ...r, num: list.find((old) => String(old.id) === String(r.id))?.num ?? r.num }));
            // The merged rows must be ready before this empties the list, since the old quantities
            // are looked up in it. With 701 at 1.5 in the list and rows 701 and 704 delivered, 701
            // keeps 1.5 and 704 keeps its own num. Ids are compared as text, so 701 and "701"
            // match, and an old quantity of 0 is kept too.
            list.splice(0, list.length, ...carried);
            // Stores pairs of id and quantity taken after the merge, not the rows themselves, so
            // later edits to the rows leave earlier entries as they were. A missing quantity is
            // stored as null.
            setCalls((l) => [...l, list.map((r) => [r.id, r.num ?? null])]);
          }}
        />
      </div>
      <Readout testId="lubrica-calls" value={calls} />
      <div data-testid="lubrica-no-device">
        <WorkOrderLubrica editable />
      </div>
      <div data-testid="lubrica-read">
        <WorkOrderLubrica
          editable={false}
          deviceLubricationList={[
            { id: 702, lubricationName: 'L-CKD 320', lubricationPart: '减速机', num: 2.5 },
            { id: 703, num: 0 },
          ]}
        />
      </div>
    </>
  );
}
