import css from './load_views.module.css';

/** "暂无数据" at 18 px, whatever the phone's font setting. */
export function LoadNoValueDefaultTextView() {
  return <span className={css.noValueText}>暂无数据</span>;
}

/** The empty state of a list or table: the text a little above the middle of the space it is given. */
export function LoadNoValueView() {
  return (
    <div className={`load-no-value ${css.noValue}`}>
      <LoadNoValueDefaultTextView />
    </div>
  );
}
