import { type CSSProperties, useState } from 'react';
import { ToggleChip } from '../../common/widgets/toggle_chip';
import css from './custom_segment_widget.module.css';

export interface CustomSegmentProps {
  buttonTitles: string[];
  itemRadius: number;
  selectedTextColor: string;
  selectedbackGroundColor: string;
  unselectedTextColor: string;
  unselectedbackGroundColor: string;
  /** The position of the first title equal to the tapped one; called on every tap. */
  tap: (index: number) => void;
}

/** A wrapping row of rounded text segments that keeps its own selection, starting on the first title. */
export function CustomSegment(props: CustomSegmentProps) {
  const { buttonTitles, itemRadius } = props;
  const [selected, setSelected] = useState<string>(() => buttonTitles[0] ?? '');

  const updateValue = (title: string) => {
    setSelected(title);
    props.tap(buttonTitles.indexOf(title));
  };

  const colours = {
    '--segment-radius': `${itemRadius}px`,
    '--selected-fg': props.selectedTextColor,
    '--selected-bg': props.selectedbackGroundColor,
    '--unselected-fg': props.unselectedTextColor,
    '--unselected-bg': props.unselectedbackGroundColor,
  } as CSSProperties;

  return (
    <div className={`custom-segment ${css.row}`} style={colours}>
      {buttonTitles.map((title, i) => (
        <ToggleChip key={i} className={`custom-segment-item ${css.item}`} selected={title === selected} onClick={() => updateValue(title)}>
          {title}
        </ToggleChip>
      ))}
    </div>
  );
}
