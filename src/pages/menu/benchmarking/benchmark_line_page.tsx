import { useMemo, useState } from 'react';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { DeviceUtil } from '../../../common/utils/device_util';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { navigatorKey, usePopSelf, useRoute } from '../../../toolkit/navigator';
import { chosenIndex, chosenNames, lineNamesOf, MIN_LINES, toggledSelection } from './benchmarking_kit';
import css from './benchmark_line_page.module.css';

/** The notification that carries a new choice of lines to the comparison summary. */
export const PK_STATE = 'BenchmarkVSPagePKState';

/** How the three line pages differ. */
export interface LinePageConfig {
  name: string;
  /** The results request carries the month, and portrait comes back when the results page closes. */
  withMonth: boolean;
  /** Re-select mode always posts the notification (else only without `closeOnly`). */
  alwaysNotify: boolean;
}

export const lineSelectionPage: LinePageConfig = { name: 'BenchmarkVSPageTwo', withMonth: true, alwaysNotify: false };
export const lineTargetPage = (name: string): LinePageConfig => ({ name, withMonth: false, alwaysNotify: true });

/** What the page is opened with: a route's argument map, or values given directly. */
export interface LinePageProps {
  params?: Record<string, unknown>;
  titles?: unknown[];
  index?: number;
  isReset?: boolean;
  closeOnly?: boolean;
  selectProductionLine?: number[];
  allProductionLine?: unknown[];
}

const intsOf = (v: unknown): number[] => (Array.isArray(v) ? v.filter((n): n is number => Number.isInteger(n)) : []);

/** "选择产线": the lines of the benchmark rows to tick, then the results table or the choice handed back. */
export function BenchmarkLinePage({ config, ...props }: LinePageProps & { config: LinePageConfig }) {
  const route = useRoute();
  const popSelf = usePopSelf();
  // The inputs, read once when the page opens; lists are copied so that the opener's stay as they are.
  const [input] = useState(() => {
    const p = props.params;
    const direct = p === undefined;
    return {
      titles: [...(direct ? (props.titles ?? []) : Array.isArray(p.titles) ? p.titles : [])],
      index: direct ? (props.index ?? 0) : Number.isInteger(p.index) ? (p.index as number) : 0,
      isReset: direct ? props.isReset === true : p.isReset === true,
      closeOnly: direct && props.closeOnly === true,
      selected: direct ? intsOf(props.selectProductionLine) : intsOf(p.selectProductionLine),
      rows: direct ? props.allProductionLine : p.allProductionLine,
      leftTitle: direct ? undefined : p.leftTitle,
      datetime: direct ? undefined : p.datetime,
    };
  });
  const { names, kept } = useMemo(() => lineNamesOf(input.rows), [input.rows]);
  const [selection, setSelection] = useState<number[]>(input.selected);

  const nextStep = async () => {
    // Positions handed over without a line behind them name nothing.
    const lineNameList = chosenNames(names, selection);
    if (selection.length < MIN_LINES || lineNameList.length < MIN_LINES) {
      showCustomToast(route, '最少选择2条产线');
      return;
    }
    const { title, ids } = chosenIndex(input.titles, input.index);
    if (!input.isReset) {
      const request: Record<string, unknown> = { ids, idKey: input.leftTitle, titlekey: title, lineNameList };
      if (config.withMonth) request.datetime = input.datetime;
      await navigatorKey.currentState.pushNamed('/home/benchmarking/pkResult', request);
      if (config.withMonth) void DeviceUtil.deviceChange('portraitUp');
      return;
    }
    const choice = {
      titles: input.titles,
      index: input.index,
      selectListValues: lineNameList,
      titleKey: title,
      selectListIndexs: [...selection],
      allProductionLine: kept,
    };
    if (config.alwaysNotify || !input.closeOnly) NotificationCenter.instance.postNotification(PK_STATE, choice);
    popSelf(choice);
  };

  return (
    <PageScaffold
      title="选择产线"
      name={config.name}
      background="page"
      footer={
        <div className={css.bottom}>
          <span className={`benchmark-line-count ${css.count}`}>已选中({selection.length})</span>
          <button type="button" className={css.start} onClick={() => void nextStep()}>
            开始对比
          </button>
        </div>
      }
    >
      {names.length > 0 && (
        <ul className={css.card}>
          {names.map((name, i) => (
            <li key={i}>
              <button
                type="button"
                role="checkbox"
                aria-checked={selection.includes(i)}
                className={`benchmark-line ${css.row}`}
                onClick={() => setSelection((s) => toggledSelection(s, i))}
              >
                <span className={css.radio} data-on={selection.includes(i)} />
                <span className={css.name}>{name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </PageScaffold>
  );
}
