/*
 * Lets the user pick one index and then opens the line selection for it. Input comes either as a
 * params map or as direct props, and the first render turns it into one checked copy, so later
 * prop changes are not read. In the reset case the page replaces itself with the line selection,
 * which leaves its opener directly beneath; otherwise it pushes the line selection by name.
 */
import { useState } from 'react';
import { AppBarAction } from '../../../common/widgets/appbar_back_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../../toolkit/navigator';
import { BenchmarkVSPageTwo } from './benchmark_vs_page_two';
import { chosenIndex } from './benchmarking_kit';
import css from './benchmark_line_page.module.css';

export interface BenchmarkVSPageProps {
  params?: Record<string, unknown>;
  titles?: unknown[];
  index?: number;
  isReset?: boolean;
  /**
   * Positions of the lines ticked under `index`, in tick order.
   */
  selectProductionLine?: number[];
  /** The rows of the comparison, handed on to the line page so that the positions keep their names. */
  allProductionLine?: unknown[];
}

/**
 * Keeps whole numbers only: [1, '2', 0.5] gives [1], with no conversion of texts. Anything but an
 * array gives an empty list.
 */
const intsOf = (v: unknown): number[] => (Array.isArray(v) ? v.filter((n): n is number => Number.isInteger(n)) : []);

/** "选择指标": the benchmark index to compare lines under, then the line selection. */
export function BenchmarkVSPage(props: BenchmarkVSPageProps) {
  const route = useRoute();
  const [input] = useState(() => {
    const p = props.params;
    // Any params map, even an empty one, switches the direct props off, including the rows.
    const direct = p === undefined;
    const index = direct ? props.index : p.index;
    return {
      titles: [...(direct ? (props.titles ?? []) : Array.isArray(p.titles) ? p.titles : [])],
      index: Number.isInteger(index) ? (index as number) : -1,
      isReset: direct ? props.isReset === true : p.isReset === true,
      selected: direct ? intsOf(props.selectProductionLine) : intsOf(p.selectProductionLine),
      rows: direct ? props.allProductionLine : undefined,
    };
  });
  // -1 stands for no choice, which nextStep answers with a toast.
  const [chosen, setChosen] = useState(input.index >= 0 ? input.index : -1);

  const nextStep = () => {
    if (chosen < 0) {
      showCustomToast(route, '请选择指标');
      return;
    }
    // A choice of lines survives only under the same index.
    const selectProductionLine = chosen === input.index ? [...input.selected] : [];
    // Without a route there is nothing to replace, so even a reset goes on to the push below. The
    // page is built here as an element because it also takes the rows, which the pushed map does
    // not carry.
    if (input.isReset && route) {
      void navigatorKey.currentState.replaceRoute(
        route,
        <BenchmarkVSPageTwo titles={input.titles} index={chosen} isReset selectProductionLine={selectProductionLine} allProductionLine={input.rows} />,
      );
      return;
    }
    void navigatorKey.currentState.pushNamed('/home/benchmarking/vs2', { titles: input.titles, index: chosen, isReset: input.isReset, selectProductionLine });
  };

  return (
    <PageScaffold
      title="选择指标"
      name="BenchmarkVSPage"
      background="page"
      actions={[
        <AppBarAction key="next" onTap={nextStep}>
          下一步
        </AppBarAction>,
      ]}
    >
      <ul className={`${css.card} ${css.indexCard}`}>
        {input.titles.map((_, i) => {
          const { title } = chosenIndex(input.titles, i);
          return (
            <li key={i}>
              <button
                type="button"
                role="radio"
                aria-checked={i === chosen}
                className={`benchmark-index ${css.row}`}
                onClick={() => {
                  // A tap on the chosen index keeps it, so a choice can be changed but not
                  // cleared.
                  if (i !== chosen) setChosen(i);
                }}
              >
                <span className={css.radio} data-on={i === chosen} />
                <span className={css.name}>{title}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </PageScaffold>
  );
}
