/*
 * Loads the capacity classes and hands them to an inner component that holds the chosen class and
 * the positions ticked in its line list. Each tap changes only this local state. The button turns
 * the positions into names and ids, or into a message when their number is out of bounds, and
 * opens the index choice with them and the period from the menu.
 */
import { useState } from 'react';
import { failed } from '../../../common/apis/api';
import { ContrastAPI, type ContrastClass } from '../../../common/apis/contrast_api';
import { loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { showCustomToast } from '../../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../../toolkit/navigator';
import { toggledSelection } from './benchmarking_kit';
import { ChoiceBar, ChoiceList, ChoicePage } from './contrast_choice';
import { chosenLines, preselectedClass } from './contrast_kit';
import css from './contrast_select.module.css';

/** "选择产线" of contrast analysis: a capacity class, then two to six of its lines. */
export function BenchmarkContrastPage({ params = {} }: { params?: Record<string, unknown> }) {
  const { state } = useLoad(
    async () => {
      // A refusal, missing data and an empty list all end as nothing loaded, so the line choice is
      // built only with at least one class.
      const r = await ContrastAPI.classes();
      if (failed(r) || !r.data || r.data.length === 0) return nothingLoaded<ContrastClass[]>();
      return loaded(r.data);
    },
    { modal: true },
  );
  return (
    <ChoicePage name="BenchmarkContrastPage" title="选择产线" state={state}>
      {(classes) => <LineChoice classes={classes} params={params} />}
    </ChoicePage>
  );
}

function LineChoice({ classes, params }: { classes: ContrastClass[]; params: Record<string, unknown> }) {
  const route = useRoute();
  // The initializer runs on mount only, so later taps are not overridden by `params.value`.
  const [chosen, setChosen] = useState(() => preselectedClass(classes, params.value));
  const [selection, setSelection] = useState<number[]>([]);
  // `chosen` may point at no class when the value matches none; the list is then empty instead of
  // failing.
  const lines = classes[chosen]?.lines ?? [];

  // Choosing a class, the same one included, empties the selection.
  const changeSelectTop = (i: number) => {
    // React applies both updates in one render, so positions ticked in the old class are never
    // read against the lines of the new one.
    setChosen(i);
    setSelection([]);
  };

  const _nextStep = () => {
    // The result holds either a `toast` or the two lists, and the `in` check tells them apart.
    const picked = chosenLines(lines, selection);
    if ('toast' in picked) {
      showCustomToast(route, picked.toast);
      return;
    }
    void navigatorKey.currentState.pushNamed('/home/benchmarking/indexSelect', {
      tpd: classes[chosen]?.name,
      lineNameList: picked.lineNameList,
      lineIdList: picked.lineIdList,
      startTime: params.startTime,
      endingTime: params.endingTime,
    });
  };

  return (
    <>
      <div className={`contrast-classes ${css.chips}`}>
        {classes.map((c, i) => (
          <button key={c.name} type="button" className={css.chip} aria-pressed={i === chosen} onClick={() => changeSelectTop(i)}>
            {c.name}
          </button>
        ))}
      </div>
      <ChoiceList names={lines.map((l) => l.name)} selection={selection} onTap={(i) => setSelection((s) => toggledSelection(s, i))} />
      <ChoiceBar button="下一步" onButton={_nextStep}>
        <span className={`contrast-count ${css.count}`} data-some={selection.length > 0}>
          已选择({selection.length})
        </span>
      </ChoiceBar>
    </>
  );
}
