import { type CSSProperties, useState } from 'react';
import { ToggleChip } from './toggle_chip';
import css from './device_segment_widget.module.css';

export interface DeviceSegmentProps {
  buttonTitles: string[];
  itemRadius: number;
  selectedTextColor: string;
  /** The title shown as selected; the owner sets it on every rebuild. */
  selectedValue: string | null | undefined;
  selectedbackGroundColor: string;
  /** The position of the first title equal to the tapped one; called on every tap. */
  tap: (index: number) => void;
  unselectedTextColor: string;
  unselectedbackGroundColor: string;
  /** Select the first title at start when `selectedValue` is none. */
  defaultSelectFirst?: boolean;
  fontSize?: number;
  /** Border of the selected segment; the selected fill when none. */
  selectedBorderColor?: string | null;
  /** Border of the other segments; the unselected text colour when none. */
  unselectedBorderColor?: string | null;
}

interface Shown {
  /** The owner's value this selection was taken from. */
  from: string | null | undefined;
  title: string | null | undefined;
}

/** A wrapping row of rounded text segments; the owner's `selectedValue` decides which is selected. */
export function DeviceSegment(props: DeviceSegmentProps) {
  const { buttonTitles, defaultSelectFirst = true, fontSize = 12, itemRadius } = props;
  // Absent and null are the same "none".
  const selectedValue = props.selectedValue ?? null;
  const [shown, setShown] = useState<Shown>(() => ({
    from: selectedValue,
    title: selectedValue ?? (defaultSelectFirst ? buttonTitles[0] : undefined),
  }));
  let current = shown;
  if (selectedValue !== shown.from) {
    // The owner rebuilt the switch with another value: that one is shown.
    current = { from: selectedValue, title: selectedValue };
    setShown(current);
  }

  const updateValue = (title: string) => {
    setShown({ from: selectedValue, title });
    props.tap(buttonTitles.indexOf(title));
  };

  const look = {
    '--segment-font': `${fontSize}px`,
    '--segment-line': `${Math.round(fontSize * 1.4)}px`,
    '--segment-radius': `${itemRadius}px`,
    '--selected-fg': props.selectedTextColor,
    '--selected-bg': props.selectedbackGroundColor,
    '--selected-border': props.selectedBorderColor ?? props.selectedbackGroundColor,
    '--unselected-fg': props.unselectedTextColor,
    '--unselected-bg': props.unselectedbackGroundColor,
    '--unselected-border': props.unselectedBorderColor ?? props.unselectedTextColor,
  } as CSSProperties;

  return (
    <div className={`device-segment ${css.row}`} style={look}>
      {buttonTitles.map((title, i) => (
        <ToggleChip
          key={i}
          className={`device-segment-item ${css.item}`}
          selected={current.title != null && title === current.title}
          onClick={() => updateValue(title)}
        >
          {title}
        </ToggleChip>
      ))}
    </div>
  );
}
