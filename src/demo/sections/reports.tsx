/*
 * Adds a section of buttons to the component demo, each opening one regional report. Most go
 * through openPage with a page name and, where needed, a title; the comparison button instead
 * loads the index list and then a table, and pushes the comparison route with both results.
 * Nothing is fetched until a button is tapped, and no state is kept between taps.
 */
import { Button } from 'antd-mobile';
import { BenchmarkAPI } from '../../common/apis/benchmark_api';
import { openPage } from '../../common/utils/page_routes';
import { navigatorKey } from '../../toolkit/navigator';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

/** The line comparison summary by its route, over the first index and the first two lines of its first table. */
async function openComparisonSummary() {
  const list = (await BenchmarkAPI.indexList()).data ?? [];
  const first = list[0] ?? {};
  const titleKey = Object.keys(first)[0] ?? '';
  // Each list item is read as an object whose first key is a title and whose value is an object of
  // arrays, so this is the first element of the first array. A missing level gives undefined, and
  // the table is then asked for with an empty id instead of throwing here.
  const entry = Object.values(first[titleKey] ?? {})[0]?.[0] as { id?: unknown } | undefined;
  const rows = (await BenchmarkAPI.table({ id: String(entry?.id ?? ''), format: 'month', value: ['2024-02-01'], flag: 1 })).data ?? [];
  // Row 0 is skipped: names come from the first cells of rows 1 and 2, so the indexes [0, 1] sent
  // below match positions in names, not in rows.
  const names = rows.slice(1, 3).map((r) => String(r[0] ?? ''));
  void navigatorKey.currentState.pushNamed('/home/benchmarking/pk', {
    titleKey,
    titles: list,
    index: 0,
    selectListValues: names,
    selectListIndexs: [0, 1],
    allProductionLine: rows,
  });
}

// The regional reports as the report menu opens them.
function ReportsDemo() {
  return (
    <div className={demo.buttons}>
      <Button onClick={() => void openPage('AreaDailyPage', { title: '大区生产日报-窑' })}>大区生产日报-窑</Button>
      <Button onClick={() => void openPage('AreaDailyPage', { title: '大区生产日报-水泥磨' })}>大区生产日报-水泥磨</Button>
      <Button onClick={() => void openPage('AreaTotalReviewNewPage')}>窑运行指标</Button>
      <Button onClick={() => void openPage('AreaMonthYaoPage', {})}>大区生产月报-窑</Button>
      <Button onClick={() => void openPage('AreaMonthMoPage', {})}>大区生产月报-水泥磨</Button>
      <Button onClick={() => void openComparisonSummary()}>产线对比</Button>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'reports', title: '区域报表', render: () => <ReportsDemo /> }];
