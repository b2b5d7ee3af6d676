/** The player's white control icons, drawn on a 24-unit grid. */
type IconProps = { size: number };

/**
 * The viewBox stays fixed while width and height vary, so the whole drawing scales: at size 80 the
 * centre, 12, lands at 40. The icons are hidden from assistive technology because the buttons
 * around them carry the label.
 */
const frame = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false }) as const;

export const PlayIcon = ({ size }: IconProps) => (
  <svg {...frame(size)}>
    <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.4" />
    <path d="M9.5 7.5v9l7-4.5z" fill="currentColor" />
  </svg>
);

/**
 * Uses the same ring as the play icon, so switching between the two changes only the inner shape.
 */
export const PauseIcon = ({ size }: IconProps) => (
  <svg {...frame(size)}>
    <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.4" />
    <path d="M9 7.5h2v9H9zM13 7.5h2v9h-2z" fill="currentColor" />
  </svg>
);

/**
 * The arc stops short of a full circle, leaving room for the arrowhead.
 */
export const RefreshIcon = ({ size }: IconProps) => (
  <svg {...frame(size)}>
    <path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    <path d="M19.5 3.5v5h-5z" fill="currentColor" />
  </svg>
);

export const FullScreenIcon = ({ size }: IconProps) => (
  <svg {...frame(size)}>
    <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

export const FullScreenExitIcon = ({ size }: IconProps) => (
  <svg {...frame(size)}>
    <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
