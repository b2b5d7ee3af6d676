/*
 * Asks which indices exist for the capacity class in the arguments, then lets the user untick
 * those not wanted. The selection is a list of positions in ticking order, and the names handed to
 * the grades table follow that order. The button refuses an empty selection with a message.
 */
import { useState } from 'react';
import { failed } from '../../../common/apis/api';
import { ContrastAPI } from '../../../common/apis/contrast_api';
import { loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { showCustomToast } from '../../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../../toolkit/navigator';
import { chosenNames, toggledSelection } from './benchmarking_kit';
import { ChoiceBar, ChoiceList, ChoicePage } from './contrast_choice';
import { everyPosition, indexNamesRequest, normalCurrentSelectedDate1, selectAllTap } from './contrast_kit';
import css from './contrast_select.module.css';

/** "选择指标" of contrast analysis: the indices the grades table shows, all ticked at first. */
export function BenchmarkIndexSelectPage({ params = {} }: { params?: Record<string, unknown> }) {
  // An answer without index names is empty.
  const { state } = useLoad(
    async () => {
      // The period asked for comes from the default range, not from the times in `params`, which
      // are only handed on.
      const r = await ContrastAPI.indexNames(indexNamesRequest(params.tpd, normalCurrentSelectedDate1()));
      if (failed(r) || !r.data || r.data.length === 0) return nothingLoaded<string[]>();
      return loaded(r.data);
    },
    { modal: true },
  );
  return (
    <ChoicePage name="BenchmarkIndexSelectPage" title="选择指标" state={state}>
      {(names) => <IndexChoice names={names} params={params} />}
    </ChoicePage>
  );
}

function IndexChoice({ names, params }: { names: string[]; params: Record<string, unknown> }) {
  const route = useRoute();
  // Starts with every position in list order; the initializer runs on mount only.
  const [selection, setSelection] = useState(() => everyPosition(names.length));
  // Comparing lengths is enough as long as a position is held at most once.
  const all = selection.length === names.length;

  const _nextStep = () => {
    if (selection.length === 0) {
      showCustomToast(route, '最少选择1条指标');
      return;
    }
    // `indexNameList` comes after the spread, so it wins over an entry of that name in `params`.
    void navigatorKey.currentState.pushNamed('/home/benchmarking/contrastIndexSelect', { ...params, indexNameList: chosenNames(names, selection) });
  };

  return (
    <>
      <ChoiceList names={names} selection={selection} onTap={(i) => setSelection((s) => toggledSelection(s, i))} />
      <ChoiceBar button="开始对比" onButton={_nextStep}>
        <button
          type="button"
          role="checkbox"
          aria-checked={all}
          className={`contrast-all ${css.all}`}
          onClick={() => setSelection((s) => selectAllTap(s, names.length))}
        >
          <span className={css.radio} />
          全选
        </button>
      </ChoiceBar>
    </>
  );
}
