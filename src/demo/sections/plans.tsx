/*
 * Opens the maintenance plan pages in their different modes and records what each one closed with.
 * Each opening goes through open, which waits for the page's promise and appends its result under
 * a short label; the rights button appends its answer code the same way. Two readouts show the
 * number of results and the latest one. The plan request is spread into a new object for each
 * opening, so a page that sets a field on it leaves the shared constant alone, though the arrays
 * inside are still the same ones.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import type { PlanRequest } from '../../common/apis/plan_api';
import { DeviceAPI } from '../../common/apis/device_api';
import { openPage } from '../../common/utils/page_routes';
import { initAuthorityData } from '../../common/values/authorityControl';
import { PLAN_DETAIL_FLAGS } from '../../pages/device_manage_home/check_fix_plan/check_fix_plan_kit';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';
import { PlanStatus } from '../../common/values/vocabulary';

/** The request map of a plan to submit (the stand-in's first plan), holding one waiting order already. */
export const demoPlanRequest: PlanRequest = {
  id: 'JX20240001',
  auditStatus: PlanStatus.toSubmit,
  planType: '0',
  planExecuteStartDateStr: '2024-01-10 00:00:00',
  planExecuteEndDateStr: '2024-01-12 23:59:59',
  workOrderIds: ['WO202406010101'],
  repairIds: [],
};

/** Opens the pages that add rows to a plan, with the plan's request map, and shows what each handed back. */
function PlansDemo() {
  // Kept as a list so the count still rises when two pages in a row give the same result.
  const [results, setResults] = useState<{ page: string; result: unknown }[]>([]);
  // The page is already opening when this runs, because the openPage call is evaluated as its
  // argument. Turning undefined into null matters for the readout: JSON.stringify would drop an
  // undefined result, while a page closed without a value now prints as
  // {"page":"browse","result":null}.
  const open = (page: string, opening: Promise<unknown>) => void opening.then((result) => setResults((r) => [...r, { page, result: result ?? null }]));
  return (
    <div className={demo.buttons}>
      <Button onClick={() => open('browse', openPage('WaitCheckFixListPage', { isAddPlan: false }))}>待检修列表</Button>
      <Button onClick={() => open('pick', openPage('WaitCheckFixListPage', { isAddPlan: true, params: { ...demoPlanRequest } }))}>从待检修列表添加</Button>
      <Button onClick={() => open('import', openPage('CheckRefernceBookImportPage', { planMap: { ...demoPlanRequest } }))}>从作业基准书导入</Button>
      <Button
        onClick={async () => {
          // The user's rights, as the maintenance hub reads them.
          const r = await DeviceAPI.appMenu();
          // Rights are set up just on code 0; after another code this handler leaves them as they
          // were.
          if (r.code === 0) initAuthorityData(r.data);
          // Logged for failures too, so a refused request shows its code. Success prints
          // {"page":"rights","result":0}.
          setResults((all) => [...all, { page: 'rights', result: r.code }]);
        }}
      >
        读取权限
      </Button>
      <Button onClick={() => open('new', openPage('AddCheckFixPlanPage', {}))}>新建检修计划</Button>
      <Button onClick={() => open('form', openPage('AddCheckFixPlanPage', { id: 'JX20240010' }))}>待提交的计划</Button>
      <Button onClick={() => open('approve', openPage('DetailCheckFixPlanPage', { id: 'JX20240002', title: '待专业审批', ...PLAN_DETAIL_FLAGS.approve }))}>
        审批计划
      </Button>
      <Button onClick={() => open('edit', openPage('DetailCheckFixPlanPage', { id: 'JX20240002', title: '专业驳回', ...PLAN_DETAIL_FLAGS.edit }))}>
        修改计划
      </Button>
      <Button onClick={() => open('rejected', openPage('DetailCheckFixPlanPage', { id: 'JX20240003', title: '专业驳回', ...PLAN_DETAIL_FLAGS.edit }))}>
        驳回的计划
      </Button>
      <Button onClick={() => open('read', openPage('DetailCheckFixPlanPage', { id: 'JX20240009', title: '执行完成', ...PLAN_DETAIL_FLAGS.read }))}>
        查看计划
      </Button>
      <div data-testid="plan-calls" className={demo.result}>
        {results.length}
      </div>
      <pre data-testid="plan-result" className={demo.result}>
        {results.length ? JSON.stringify(results[results.length - 1]) : ''}
      </pre>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'plans', title: '检修计划', render: () => <PlansDemo /> }];
