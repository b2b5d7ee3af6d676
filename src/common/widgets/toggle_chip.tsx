import type { CSSProperties, ReactNode } from 'react';

export interface ToggleChipProps {
  /** The chip's own class; "selected" is added while it is chosen. */
  className: string;
  selected: boolean;
  onClick: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

/** A chip button that shows whether it is chosen both to the eye and to screen readers. */
export function ToggleChip({ className, selected, onClick, style, children }: ToggleChipProps) {
  return (
    <button type="button" className={selected ? `${className} selected` : className} aria-pressed={selected} onClick={onClick} style={style}>
      {children}
    </button>
  );
}
