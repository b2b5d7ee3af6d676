import css from './change_arrow.module.css';

export type ArrowKind = 'up' | 'down' | 'level';

const kindOf: Record<string, ArrowKind> = {
  'assets/images/arrow_up.png': 'up',
  'assets/images/arrow_down.png': 'down',
  'assets/images/arrow_ping.png': 'level',
};

const colours: Record<ArrowKind, string> = { up: '#FF4331', down: '#45C975', level: '#999999' };

/** The change arrow for a picture name of the change rule (up red, down green, level grey), or for a kind. */
export function ChangeArrow({ image, kind, color, size = 12 }: { image?: string; kind?: ArrowKind; color?: string; size?: number }) {
  const k = kind ?? kindOf[image ?? ''] ?? 'level';
  const fill = color ?? colours[k];
  return (
    <svg className={`change-arrow ${css.arrow}`} data-arrow={k} width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      {k === 'up' && <path d="M6 1 L11 7 H8 V11 H4 V7 H1 Z" fill={fill} />}
      {k === 'down' && <path d="M6 11 L11 5 H8 V1 H4 V5 H1 Z" fill={fill} />}
      {k === 'level' && <path d="M1 5 H8 V2 L11 6 L8 10 V7 H1 Z" fill={fill} />}
    </svg>
  );
}
