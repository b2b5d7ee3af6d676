import type { ReactNode } from 'react';
import type { LoadState } from '../../../common/hooks/use_load';
import { LoadView } from '../../../common/widgets/load_view';
import { ReportBar, ReportPageFrame } from '../../../common/widgets/report_frame/report_frame';
import css from './contrast_select.module.css';

/**
 * The frame of a choice page: its bar, and the loaded choice below it; a refused or empty load shows the
 * empty-state view at once, without a message.
 */
export function ChoicePage<T>({ name, title, state, children }: { name: string; title: string; state: LoadState<T>; children: (data: T) => ReactNode }) {
  return (
    <ReportPageFrame name={name} bar={<ReportBar title={title} />}>
      <div className={css.body}>
        <LoadView state={state} loading={null} failureView={false}>
          {children}
        </LoadView>
      </div>
    </ReportPageFrame>
  );
}

/** The scrolling list of rows to tick, each with its radio icon. */
export function ChoiceList({ names, selection, onTap }: { names: readonly string[]; selection: readonly number[]; onTap: (i: number) => void }) {
  return (
    <div className={css.listBox}>
      {names.length > 0 && (
        <ul className={css.list}>
          {names.map((name, i) => (
            <li key={i}>
              <button type="button" role="checkbox" aria-checked={selection.includes(i)} className={`contrast-choice ${css.row}`} onClick={() => onTap(i)}>
                <span className={css.radio} data-on={selection.includes(i)} />
                <span className={css.name}>{name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The white bottom bar: what is ticked at the left, the blue button at the right. */
export function ChoiceBar({ children, button, onButton }: { children: ReactNode; button: string; onButton: () => void }) {
  return (
    <div className={`contrast-bar ${css.bottom}`}>
      {children}
      <button type="button" className={css.next} onClick={onButton}>
        {button}
      </button>
    </div>
  );
}
