import css from './danger_type_widget.module.css';

const LEVELS = ['紧急', '优先', '普通', '次要'] as const;

/** The text colour of a danger level. */
export const DangerTypeColor = {
  getDangerTypeColorWithString(level: unknown): string {
    switch (level) {
      case '紧急':
        return '#DD3535';
      case '优先':
        return '#3F893B';
      case '次要':
        return '#999999';
      default:
        return '#333333';
    }
  },
};

/** The level chip of a hidden danger; any other text gives an empty box. */
export function DangerTypeWidget({ text }: { kind?: unknown; text?: unknown }) {
  const level = LEVELS.find((l) => l === text);
  if (!level) return <span className={`danger-type ${css.empty}`} />;
  return <span className={`danger-type ${css.badge} ${css[level]}`}>{level}</span>;
}
