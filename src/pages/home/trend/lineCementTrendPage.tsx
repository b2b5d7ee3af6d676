/*
 * Holds the day, month and total tabs of the production trend and passes each the product flag
 * read from the page title. A tab is mounted at its first selection and afterwards only hidden, so
 * its state outlives a switch.
 */
import { useState } from 'react';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { CollectTabViewPage } from './tab_collect_page';
import { DayTabViewPage } from './tab_day_page';
import { MonthTabViewPage } from './tab_month_page';
import { productFlag } from './trend_logic';
import css from './trend_tabs.module.css';

const tabNames = ['日', '月', '总'];

/** The production trend; "熟料生产情况" selects the clinker figures. */
export function LineCementTrendPage({ title }: { title?: string }) {
  const flag = productFlag(title);
  const [tab, setTab] = useState(0);
  // A tab is made when first shown and kept while the page is open.
  const [made, setMade] = useState([true, false, false]);
  const select = (i: number) => {
    setTab(i);
    // Choosing tab 2 first turns [true, false, false] into [true, false, true], leaving the month
    // tab unmade. For a tab already made the same array is returned, so this state does not
    // change.
    setMade((m) => (m[i] ? m : m.map((v, j) => v || j === i)));
  };
  // The order must match tabNames and the made flags. Creating these elements runs nothing; a
  // tab's component starts only when it is rendered below.
  const views = [<DayTabViewPage key="d" flag={flag} />, <MonthTabViewPage key="m" flag={flag} />, <CollectTabViewPage key="c" flag={flag} />];
  return (
    <PageScaffold title={title ?? ''} name="LineCementTrendPage" background="form" scroll={false} className={css.page}>
      <div className={css.tabBar} role="tablist">
        {tabNames.map((n, i) => (
          <button key={n} type="button" role="tab" aria-selected={tab === i} className={css.tabButton} onClick={() => select(i)}>
            <span className={css.tabLabel}>{n}</span>
          </button>
        ))}
      </div>
      <div className={css.tabBody}>
        {views.map((v, i) =>
          made[i] ? (
            <div key={i} className={css.tabPane} hidden={tab !== i} role="tabpanel" aria-label={tabNames[i]}>
              {v}
            </div>
          ) : null,
        )}
      </div>
    </PageScaffold>
  );
}
