import { _getColorByScore, _getPathByScore, shapeOf } from './province_map_data';
import css from './province_map_info_page.module.css';

/** Where each name's text starts (its top-left corner), in grid units, with its size in pixels. */
const NAMES: { text: string; x: number; y: number; size: number }[] = [
  { text: '安徽', x: 40, y: 140, size: 12 },
  { text: '浙江', x: 140, y: 210, size: 12 },
  { text: '江苏', x: 110, y: 90, size: 12 },
  { text: '上海', x: 187, y: 125, size: 7 },
];

/** Where each province's symbol goes, in grid units, and its size b in pixels. */
const SYMBOLS: { province: string; x: number; y: number; b: number }[] = [
  { province: '安徽省', x: 47, y: 115, b: 5 },
  { province: '浙江省', x: 146, y: 184, b: 5 },
  { province: '江苏省', x: 115, y: 65, b: 5 },
  { province: '上海市', x: 185, y: 135, b: 2 },
];

export const GRID_WIDTH = 209;
export const GRID_HEIGHT = 271;

/** The province names, then each province's rise, fall or flat symbol, over a box `width` pixels wide. */
export function DrawImagePainter({ values, width }: { values: Record<string, number>; width: number }) {
  const u = width / GRID_WIDTH;
  const height = (width * GRID_HEIGHT) / GRID_WIDTH;
  return (
    <svg className={`price-painter ${css.painter}`} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      {NAMES.map((n) => (
        <text key={n.text} x={n.x * u} y={n.y * u} fontSize={n.size} dominantBaseline="hanging" className={css.name}>
          {n.text}
        </text>
      ))}
      {SYMBOLS.map((s) => {
        const v = values[s.province] ?? Number.NaN;
        const points = _getPathByScore(v, s.b).map(([x, y]) => `${x + s.x * u},${y + s.y * u}`);
        return (
          <polygon
            key={s.province}
            points={points.join(' ')}
            className={`price-symbol ${css.symbol}`}
            data-province={s.province}
            data-shape={shapeOf(v)}
            data-colour={_getColorByScore(v)}
          />
        );
      })}
    </svg>
  );
}
