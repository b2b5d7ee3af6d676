/*
 * Draws five month figures in one card, two large ones side by side above three small ones. The
 * tuple's order alone decides which figure lands under which caption, and as all five are plain
 * numbers, a caller that swaps two of them gets no type error. Figures are printed unrounded: a
 * rate of 87.5 reads "87.5%".
 */
import css from './inspection_home_widgets.module.css';

/** The month card: patrols done, the rate, dangers found, lubrications done and people taking part. */
export function CurrentMonthData({ figures: [done, rate, dangers, lubrications, people] }: { figures: [number, number, number, number, number] }) {
  return (
    <div className={`month-figures ${css.card}`}>
      <div className={css.halves}>
        <div className={css.half}>
          <span className={css.caption}>当月完成巡检数</span>
          <span className={css.big}>{done}</span>
        </div>
        <div className={css.half}>
          <span className={css.caption}>月完成巡检率</span>
          <span className={css.big}>{rate}%</span>
        </div>
      </div>
      <div className={css.thirds}>
        {(
          [
            ['发现隐患数', dangers],
            ['完成润滑数', lubrications],
            ['参与巡检人数', people],
          ] as const
        ).map(([label, n]) => (
          <div key={label} className={css.third}>
            <span className={css.caption}>{label}</span>
            <span className={css.small}>{n}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
