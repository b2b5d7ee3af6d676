import { homeImages } from '../../assets/home_images';
import { navigatorKey } from '../../toolkit/navigator';
import { plainText } from '../entitys/field_readers';
import { date } from '../utils/date';
import { openPage, pushNamedPage, replaceWithPage } from '../utils/page_routes';
import type { Json } from './card_rules';

/** Menu code to icon. */
export const iconMap: Record<string, string> = {
  '1-0': 'assets/images/ssjk.png',
  '2-0': 'assets/images/qyzl.png',
  '3-0': 'assets/images/qydb.png',
  '4-0': 'assets/images/yjxx.png',
  '5-0': 'assets/images/dqbb.png',
  '6-0': 'assets/images/dcbb.png',
  '7-0': 'assets/images/yxtj.png',
  '8-0': 'assets/images/dbfx.png',
  '9-0': 'assets/images/yyxqk.png',
};

export const ALL_ENTRY: Json = { name: '全部', image: 'assets/images/menuall.png' };

/** The picture of a menu entry (its SVG text): a "全部" entry's own image, else the code's icon ("1-0" without a code). */
export function menuIcon(entry: Json): string {
  if (plainText(entry.name) === '全部' && typeof entry.image === 'string') return homeImages[entry.image] ?? homeImages['assets/images/menuall.png'];
  const code = entry.appPath == null ? '1-0' : plainText(entry.appPath);
  // A code outside the table shows the all-menu picture: it opens the all-menu page.
  return homeImages[iconMap[code] ?? 'assets/images/menuall.png'];
}

/**
 * Opens the page of a menu entry; `single` applies the plant-style rows. A code outside "1-0" to
 * "9-0" opens the all-menu page, or nothing when `unknownOpensAll` is false (the all-menu page itself).
 */
export function topAction(entry: Json, { single = false, unknownOpensAll = true }: { single?: boolean; unknownOpensAll?: boolean } = {}): void {
  const code = entry.appPath == null ? null : plainText(entry.appPath);
  const nav = navigatorKey.currentState;
  switch (code) {
    case '1-0':
      void replaceWithPage('Tabs', { index: 1, second: 0 });
      return;
    case '2-0':
      void openPage('AreaTotalReviewNewPage');
      return;
    case '3-0':
      void pushNamedPage('/home/benchmarking/page', 'BenchmarkInfoPage');
      return;
    case '4-0':
      void (single ? openPage('ShoutDownInfoPage') : openPage('ShutDownInfoReportPage'));
      return;
    case '5-0':
      if (single) void openPage('AreaReportPage', { title: '大区报表' });
      else void replaceWithPage('Tabs', { index: 3, second: 0 });
      return;
    case '6-0':
      void openPage('AreaReportPage', { title: '单厂报表' });
      return;
    case '7-0':
      void openPage('MarketingSummaryPage');
      return;
    case '8-0': {
      const last = date.getLastMonthOrDayTime(0);
      void nav.pushNamed('/home/benchmarking/contrastSelect', { value: '2500tpd', startTime: last, endingTime: last });
      return;
    }
    case '9-0':
      void openPage('KilnRunningStatuPage');
      return;
    default:
      if (unknownOpensAll) void openPage('MyApplicationPage');
  }
}
