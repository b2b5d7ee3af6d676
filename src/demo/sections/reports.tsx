import { Button } from 'antd-mobile';
import { openPage } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

// The regional reports as the report menu opens them.
function ReportsDemo() {
  return (
    <div className={demo.buttons}>
      <Button onClick={() => void openPage('AreaDailyPage', { title: '大区生产日报-窑' })}>大区生产日报-窑</Button>
      <Button onClick={() => void openPage('AreaDailyPage', { title: '大区生产日报-水泥磨' })}>大区生产日报-水泥磨</Button>
      <Button onClick={() => void openPage('AreaTotalReviewNewPage')}>窑运行指标</Button>
      <Button onClick={() => void openPage('AreaMonthYaoPage', {})}>大区生产月报-窑</Button>
      <Button onClick={() => void openPage('AreaMonthMoPage', {})}>大区生产月报-水泥磨</Button>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'reports', title: '区域报表', render: () => <ReportsDemo /> }];
