/*
 * Offers three buttons that open the trend page through openPage, each handing over one index name
 * and a list of production lines, and ignores whatever the page closes with.
 */
import { Button } from 'antd-mobile';
import { openPage } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

// The contrast trend charts as the grades table opens them: an index column's title and the chosen lines.
function ContrastTrendDemo() {
  // The lists hold 3, 2 and 1 lines. The last is the case its label marks as refused, so keep it
  // at a single line.
  return (
    <div className={demo.buttons}>
      <Button
        onClick={() =>
          void openPage('BenchmarkContrastLineTrendPage', { indexName: '熟料综合电耗', lineNameList: ['江华水泥1#线', '青山建材1#线', '南湾水泥1#线'] })
        }
      >
        熟料综合电耗（3条产线）
      </Button>
      <Button
        onClick={() =>
          void openPage('BenchmarkContrastLineTrendPage', { indexName: '余热发电量', lineNameList: ['东岭水泥5000t/d线', '黔南水泥新型干法二期线'] })
        }
      >
        余热发电量（2条产线）
      </Button>
      <Button onClick={() => void openPage('BenchmarkContrastLineTrendPage', { indexName: '熟料综合电耗', lineNameList: ['江华水泥1#线'] })}>
        一条产线（被拒绝）
      </Button>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'contrast-trend', title: '对比分析图', render: () => <ContrastTrendDemo /> }];
