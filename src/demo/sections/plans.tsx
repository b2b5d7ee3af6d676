import { Button } from 'antd-mobile';
import { useState } from 'react';
import type { PlanRequest } from '../../common/apis/plan_api';
import { openPage } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

/** The request map of a plan to submit (the stand-in's first plan), holding one waiting order already. */
export const demoPlanRequest: PlanRequest = {
  id: 'JX20240001',
  auditStatus: '1000',
  planType: '0',
  planExecuteStartDateStr: '2024-01-10 00:00:00',
  planExecuteEndDateStr: '2024-01-12 23:59:59',
  workOrderIds: ['WO202406010101'],
  repairIds: [],
};

/** Opens the pages that add rows to a plan, with the plan's request map, and shows what each handed back. */
function PlansDemo() {
  const [results, setResults] = useState<{ page: string; result: unknown }[]>([]);
  const open = (page: string, opening: Promise<unknown>) => void opening.then((result) => setResults((r) => [...r, { page, result: result ?? null }]));
  return (
    <div className={demo.buttons}>
      <Button onClick={() => open('browse', openPage('WaitCheckFixListPage', { isAddPlan: false }))}>待检修列表</Button>
      <Button onClick={() => open('pick', openPage('WaitCheckFixListPage', { isAddPlan: true, params: { ...demoPlanRequest } }))}>从待检修列表添加</Button>
      <Button onClick={() => open('import', openPage('CheckRefernceBookImportPage', { planMap: { ...demoPlanRequest } }))}>从作业基准书导入</Button>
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
