import { ActionSheet } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Global } from '../global';
import css from './danger_type_widget.module.css';

/** The four danger levels. Never stored or sent. */
export enum DangerType {
  DangerTypeUrgent = 'DangerTypeUrgent',
  DangerTypeOrdinary = 'DangerTypeOrdinary',
  DangerTypeSecondary = 'DangerTypeSecondary',
  DangerTypePriority = 'DangerTypePriority',
}

const LEVELS: Record<DangerType, { text: string; color: string; ground: string; cls: string }> = {
  [DangerType.DangerTypeUrgent]: { text: '紧急', color: '#dd3535', ground: '#ffe3df', cls: css.urgent },
  [DangerType.DangerTypePriority]: { text: '优先', color: '#3f893b', ground: '#e7f6e2', cls: css.priority },
  [DangerType.DangerTypeOrdinary]: { text: '普通', color: '#333333', ground: '#eaeaea', cls: css.ordinary },
  [DangerType.DangerTypeSecondary]: { text: '次要', color: '#999999', ground: '#f8f8f8', cls: css.secondary },
};

const byText = (text: unknown): DangerType | undefined =>
  (Object.keys(LEVELS) as DangerType[]).find((k) => LEVELS[k].text === text);

/** The text colour of a danger level by its text; the ordinary colour for any other text. */
export const DangerTypeColor = {
  getDangerTypeColorWithString(level: unknown): string {
    const k = byText(level);
    return k ? LEVELS[k].color : LEVELS[DangerType.DangerTypeOrdinary].color;
  },
};

/** A box with rounded corners that clips what it holds: radius 8 unless a positive one is given. */
export function MyClipRect({ children, radius, className }: { children?: ReactNode; radius?: number; className?: string }) {
  const r = radius !== undefined && radius > 0 ? radius : 8;
  return <span className={`${css.clip} ${className ?? ''}`} data-radius={r} style={{ borderRadius: r }}>{children}</span>;
}

/**
 * The level badge of a danger or work order. `levelType` wins over `levelText`; any other text
 * ("--", none) draws an empty box that takes no space. `text` is the older name of `levelText`.
 */
export function DangerTypeWidget({ levelType, levelText, text }: { levelType?: DangerType; levelText?: unknown; text?: unknown }) {
  const kind = levelType ?? byText(levelText ?? text);
  if (!kind) return <span className={`danger-type ${css.empty}`} />;
  const level = LEVELS[kind];
  return (
    <MyClipRect radius={3} className={`danger-type ${css.badge} ${level.cls} ${Global.isIOS ? css.ios : ''}`}>
      {level.text}
    </MyClipRect>
  );
}

/** A bottom sheet offering a list of values; a tap closes it, then hands that value on. Returns at once. */
export const ActionSheetBottomView = {
  showSheetWithList<T>(_context: unknown, list: readonly T[], onChoose: (value: T) => void): void {
    const handler = ActionSheet.show({
      actions: list.map((value, i) => ({ key: i, text: String(value) })),
      className: 'choice-sheet',
      safeArea: true,
      closeOnMaskClick: true,
      onAction: (_action, index) => {
        handler.close();
        onChoose(list[index]);
      },
    });
  },
};
