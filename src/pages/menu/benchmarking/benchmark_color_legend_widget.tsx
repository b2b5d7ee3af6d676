import { CONTRAST_GRADES, UtilColor } from '../../../common/utils/util_color';
import css from './benchmark_color_legend_widget.module.css';

/** The legends of the benchmarking pages. */
export const BenchmarkColorLegendWidget = {
  /** The four contrast grades, each a swatch in its colour and its text. */
  benchmarkContrastWidgets() {
    return (
      <div className={`contrast-legend ${css.legend}`} aria-label="图例">
        {CONTRAST_GRADES.map((g) => (
          <span key={g} className={css.entry} data-grade={g}>
            <span className={css.swatch} style={{ background: UtilColor.benchmarkContrastColorByType(g) }} />
            {g}
          </span>
        ))}
      </div>
    );
  },
};
