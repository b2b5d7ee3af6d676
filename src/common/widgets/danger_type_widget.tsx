import { ActionSheet, Popup } from 'antd-mobile';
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

const LEVELS: Record<DangerType, { text: string; color: string; ground: string; cls: string; textCls: string }> = {
  [DangerType.DangerTypeUrgent]: { text: '紧急', color: '#dd3535', ground: '#ffe3df', cls: css.urgent, textCls: css.textUrgent },
  [DangerType.DangerTypePriority]: { text: '优先', color: '#3f893b', ground: '#e7f6e2', cls: css.priority, textCls: css.textPriority },
  [DangerType.DangerTypeOrdinary]: { text: '普通', color: '#333333', ground: '#eaeaea', cls: css.ordinary, textCls: css.textOrdinary },
  [DangerType.DangerTypeSecondary]: { text: '次要', color: '#999999', ground: '#f8f8f8', cls: css.secondary, textCls: css.textSecondary },
};

const byText = (text: unknown): DangerType | undefined => (Object.keys(LEVELS) as DangerType[]).find((k) => LEVELS[k].text === text);

/** The text colour of a danger level by its text; the ordinary colour for any other text. */
export const DangerTypeColor = {
  getDangerTypeColorWithString(level: unknown): string {
    const k = byText(level);
    return k ? LEVELS[k].color : LEVELS[DangerType.DangerTypeOrdinary].color;
  },
};

/** The level texts as the level sheets offer them. */
export const DANGER_LEVEL_TEXTS = ['紧急', '优先', '普通', '次要'] as const;

/** The class that gives a text its level colour (the ordinary colour for any other text). */
export function dangerLevelTextClass(text: unknown): string {
  return LEVELS[byText(text) ?? DangerType.DangerTypeOrdinary].textCls;
}

/** A bottom sheet of texts, each in its level colour; a tap hands over the position, the mask closes it. */
export function DangerChoiceSheet({
  visible,
  choices,
  onChoose,
  onClose,
}: {
  visible: boolean;
  choices: readonly string[];
  onChoose(index: number): void;
  onClose(): void;
}) {
  return (
    <Popup visible={visible} onMaskClick={onClose} onClose={onClose} bodyClassName={css.sheet}>
      {choices.map((c, i) => (
        <button key={`${i}:${c}`} type="button" className={`sheet-choice ${css.sheetRow}`} onClick={() => onChoose(i)}>
          <span className={dangerLevelTextClass(c)}>{c}</span>
        </button>
      ))}
    </Popup>
  );
}

/** A box with rounded corners that clips what it holds: radius 8 unless a positive one is given; `data-` attributes go on the box. */
export function MyClipRect({
  children,
  radius,
  className,
  ...data
}: { children?: ReactNode; radius?: number; className?: string } & { [attribute: `data-${string}`]: string | undefined }) {
  const r = radius !== undefined && radius > 0 ? radius : 8;
  return (
    <span {...data} className={`${css.clip} ${className ?? ''}`} data-radius={r} style={{ borderRadius: r }}>
      {children}
    </span>
  );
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
