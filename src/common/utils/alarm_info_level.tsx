/*
 * Turns an alarm level into a coloured badge: a table lookup picks text and colour, and the span
 * passes the colour to the stylesheet through a custom property.
 */
import type { CSSProperties, ReactElement } from 'react';
import css from './alarm_info_level.module.css';

const LEVELS: Record<number, { text: string; color: string }> = {
  1: { text: '一级', color: '#5AB6FF' },
  2: { text: '二级', color: '#57D495' },
  3: { text: '三级', color: '#FFAB00' },
  4: { text: '四级', color: '#FF7043' },
};
const OTHER = { text: '报警', color: '#FF7043' };

/** Text and colour of an alarm level's badge. */
export function levelStyle(level: number): { text: string; color: string } {
  // A level without an entry looks up undefined, so 0, 5 or NaN takes OTHER.
  return LEVELS[level] ?? OTHER;
}

function levelWidget(level: number): ReactElement {
  const { text, color } = levelStyle(level);
  return (
    <span className={`alarm-level ${css.badge}`} style={{ '--level-colour': color } as CSSProperties}>
      {text}
    </span>
  );
}

/** The coloured badge of an alarm's level. */
export const alarm_info_level = { levelWidget };
