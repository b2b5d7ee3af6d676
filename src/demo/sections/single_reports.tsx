/*
 * Lists buttons that open the daily and monthly single-plant reports and a marketing summary
 * through openPage, keeping no state of its own.
 */
import { Button } from 'antd-mobile';
import { openPage } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

// The single-plant reports as the report menu opens them, and the marketing summary of menu "7-0".
function SingleReportsDemo() {
  // The daily page and the monthly page are each opened by two buttons, and the title is the only
  // parameter sent. Its text is therefore all that tells the kiln call from the grinding-station
  // one.
  return (
    <div className={demo.buttons}>
      <Button onClick={() => void openPage('SingleAreaDailyReportPage', { title: '单厂生产日报-窑' })}>单厂生产日报-窑</Button>
      <Button onClick={() => void openPage('SingleAreaDailyReportPage', { title: '单厂生产日报-粉磨站' })}>单厂生产日报-粉磨站</Button>
      <Button onClick={() => void openPage('SingleAreaMonthReportPage', { title: '单厂生产月报-窑' })}>单厂生产月报-窑</Button>
      <Button onClick={() => void openPage('SingleAreaMonthReportPage', { title: '单厂生产月报-粉磨站' })}>单厂生产月报-粉磨站</Button>
      <Button onClick={() => void openPage('MarketingSummaryPage')}>营销汇总</Button>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'single-reports', title: '单厂报表与营销', render: () => <SingleReportsDemo /> }];
