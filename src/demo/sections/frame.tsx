/*
 * Two sections: one pushes a report page whose layout can be toggled to full screen, the other
 * draws alarm level badges and the no-data view. The report page builds its table and buttons once
 * as body, then wraps that element in either the landscape or the portrait frame. Both frames
 * receive the same toggle, so either one can switch to the other.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { alarm_info_level } from '../../common/utils/alarm_info_level';
import { AppBarBackView } from '../../common/widgets/appbar_back_view';
import { BackToJumpPage } from '../../common/widgets/backJumpPage';
import { ChangeShowTitle } from '../../common/widgets/change_show_title';
import { LoadNoValueView } from '../../common/widgets/loading_no_value_widget';
import { MyLoadingWidget } from '../../common/widgets/loading_view_less';
import { navigatorKey, useRoute } from '../../toolkit/navigator';
import type { DemoSection } from '../components_page';
import css from './frame.module.css';

/**
 * The first cell is the React key of its row and each cell's text is its key within the row. A
 * text may therefore recur in different rows, as 2500 does, but not inside one row.
 */
const rows = [
  ['1#窑', '5000', '4862', '97.2%'],
  ['2#窑', '2500', '2391', '95.6%'],
  ['3#窑', '2500', '2440', '97.6%'],
];

/** A report page with the back-arrow bar and the full-screen toggle. */
function FrameDemoPage() {
  // Leaving the page and both title helpers need this route, so it is read once here and passed
  // on.
  const route = useRoute();
  const [landscape, setLandscape] = useState(false);
  // Counts taps on the refresh button. It is held in this component because body moves to another
  // place in the tree when the layout changes; the count survives the toggle.
  const [loads, setLoads] = useState(0);
  const toggle = () => setLandscape((l) => !l);
  const body = (
    <div data-testid="frame-body" className={css.body}>
      <table className={css.table}>
        <thead>
          <tr>
            {['产线', '设计产能', '实际产量', '运转率'].map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r[0]}>
              {r.map((c) => (
                <td key={c}>{c}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <div className={css.actions}>
        <Button size="small" onClick={() => setLoads(loads + 1)}>
          刷新数据 {loads}
        </Button>
        <Button size="small" onClick={() => BackToJumpPage.backToJump(route)}>
          离开本页
        </Button>
      </div>
    </div>
  );
  // Landscape returns early without the app bar, so the frame from contentView has to offer the
  // way back to portrait.
  if (landscape) return <div className={css.landscape}>{ChangeShowTitle.contentView(route, body, toggle, true)}</div>;
  return (
    <div className={css.portrait}>
      {AppBarBackView.appBarBackView('产线报表', { actions: [ChangeShowTitle.titleItem(toggle, { context: route })] })}
      <div className={css.portraitBody}>{body}</div>
    </div>
  );
}

export const sections: DemoSection[] = [
  {
    id: 'page-frame',
    title: '页面框架',
    render: () => (
      <div className={css.open}>
        <Button color="primary" block onClick={() => void navigatorKey.currentState.push(<FrameDemoPage />, { name: 'frame-demo' })}>
          打开报表页
        </Button>
      </div>
    ),
  },
  {
    id: 'empty-views',
    title: '空状态与徽标',
    // Levels 1 to 4 come in order, followed by 0 and 5, the values just outside that run.
    render: () => (
      <div className={css.empty}>
        <div className={css.badges} data-testid="badges">
          {[1, 2, 3, 4, 0, 5].map((l) => (
            <span key={l}>{alarm_info_level.levelWidget(l)}</span>
          ))}
        </div>
        <div data-testid="empty-area" className={css.emptyArea}>
          <MyLoadingWidget child={<LoadNoValueView />} />
        </div>
      </div>
    ),
  },
];
