/*
 * Holds the current comparison, one index and an ordered list of lines, and starts the comparison
 * from it. The choice changes in two ways, by a payload posted under PK_STATE while the page is
 * mounted and by the result of a page opened from a reselect link. Both go through `applied`,
 * which turns an untyped map into a complete Summary. Each reselect hands the current positions
 * and rows on, so that the same lines can be ticked again.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { navigatorKey } from '../../../toolkit/navigator';
import { PK_STATE } from './benchmark_line_page';
import { BenchmarkVSPage } from './benchmark_vs_page';
import { BenchmarkVSPageTwo } from './benchmark_vs_page_two';
import { chosenIndex } from './benchmarking_kit';
import css from './benchmark_vs_page_pk.module.css';
import { isMap, plainText } from '../../../common/entitys/field_readers';

interface Summary {
  titleKey: string;
  titles: unknown[];
  index: number;
  /**
   * Names and positions describe the same lines in the same order: names are shown and sent to the
   * comparison, positions restore the ticks.
   */
  lineNameList: string[];
  positions: number[];
  rows: unknown[];
}

/** A selection map applied: names and positions always, the rows only when it carries some. All are copies. */
function applied(before: Summary, map: unknown): Summary {
  // Anything but a map returns the same object, so the state does not change.
  if (!isMap(map)) return before;
  // A map may arrive with no rows or an empty list. The earlier rows then stay, since positions
  // can only be named with them.
  const rows = Array.isArray(map.allProductionLine) && map.allProductionLine.length > 0 ? [...map.allProductionLine] : before.rows;
  // Apart from the rows nothing carries over: missing titles become an empty list and an index
  // that is no whole number becomes 0.
  return {
    titleKey: plainText(map.titleKey),
    titles: Array.isArray(map.titles) ? [...map.titles] : [],
    index: Number.isInteger(map.index) ? (map.index as number) : 0,
    lineNameList: Array.isArray(map.selectListValues) ? map.selectListValues.map(plainText) : [],
    positions: Array.isArray(map.selectListIndexs) ? map.selectListIndexs.filter((n): n is number => Number.isInteger(n)) : [],
    rows,
  };
}

const empty: Summary = { titleKey: '', titles: [], index: 0, lineNameList: [], positions: [], rows: [] };

/** One choice: its heading, the link that chooses again, and what is chosen. */
function ChoiceCard({ heading, linkClass, onReselect, children }: { heading: string; linkClass: string; onReselect: () => void; children: ReactNode }) {
  return (
    <section className={css.card}>
      <div className={css.head}>
        <span className={css.heading}>{heading}</span>
        <button type="button" className={`${linkClass} ${css.link}`} onClick={onReselect}>
          重新选择
        </button>
      </div>
      {children}
    </section>
  );
}

/** "产线对比": the chosen index and lines, each chosen again by its link, and the comparison started. */
export function BenchmarkVSPagePK({ params }: { params?: Record<string, unknown> }) {
  const [summary, setSummary] = useState(() => applied(empty, params ?? {}));

  useEffect(() => {
    // The updater form works on the latest summary, which lets the effect subscribe once and still
    // never apply a post to old state.
    const onPost = (payload: unknown) => setSummary((s) => applied(s, payload));
    NotificationCenter.instance.addObserver(PK_STATE, onPost);
    // Removal passes the same function that was added, hence the named constant.
    return () => NotificationCenter.instance.removeObserver(PK_STATE, onPost);
  }, []);

  /** Opens `page` to choose again and applies what it hands back. */
  const reselect = async (page: ReactElement) => {
    const result = await navigatorKey.currentState.push(page);
    // An undefined result leaves the choice alone. The updater matters here too, as a post may
    // have changed the summary while the other page was open.
    if (result !== undefined) setSummary((s) => applied(s, result));
  };
  const reselectIndex = () =>
    reselect(
      <BenchmarkVSPage titles={summary.titles} index={summary.index} isReset selectProductionLine={summary.positions} allProductionLine={summary.rows} />,
    );
  // With closeOnly the choice comes back as the page's result, without a post under PK_STATE.
  const reselectLines = () =>
    reselect(
      <BenchmarkVSPageTwo
        titles={summary.titles}
        index={summary.index}
        isReset
        closeOnly
        selectProductionLine={summary.positions}
        allProductionLine={summary.rows}
      />,
    );

  const start = () => {
    const element = summary.titles[summary.index];
    const byClass = isMap(element) ? element[summary.titleKey] : undefined;
    // The heading is tried as the key first, so '质量' with index 2 sends the classes under that key
    // of the third title. When no map is found there, chosenIndex supplies the classes for the
    // same index.
    const ids = isMap(byClass) ? { ...byClass } : chosenIndex(summary.titles, summary.index).ids;
    void navigatorKey.currentState.pushNamed('/home/benchmarking/pkResult', { ids, lineNameList: [...summary.lineNameList] });
  };

  return (
    <PageScaffold title="产线对比" name="BenchmarkVSPagePK" background="page">
      <ChoiceCard heading="对比指标" linkClass="benchmark-pk-index" onReselect={() => void reselectIndex()}>
        <div className={`benchmark-pk-title ${css.title}`}>{summary.titleKey}</div>
      </ChoiceCard>
      <ChoiceCard heading="对比产线" linkClass="benchmark-pk-lines" onReselect={() => void reselectLines()}>
        <ul className={css.lines}>
          {summary.lineNameList.map((name, i) => (
            <li key={i} className="benchmark-pk-line">
              {name}
            </li>
          ))}
        </ul>
      </ChoiceCard>
      <button type="button" className={css.start} onClick={start}>
        开始对比
      </button>
    </PageScaffold>
  );
}
