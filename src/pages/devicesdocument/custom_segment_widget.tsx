import { useState } from 'react';
import { ToggleChip } from '../../common/widgets/toggle_chip';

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

  return (
    <div className="custom-segment" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, justifyContent: 'flex-start' }}>
      {buttonTitles.map((title, i) => {
        const on = title === selected;
        return (
          <ToggleChip
            key={i}
            className="custom-segment-item"
            selected={on}
            onClick={() => updateValue(title)}
            style={{
              fontSize: 12,
              lineHeight: '17px',
              padding: '4px 14px',
              borderRadius: itemRadius,
              border: 'none',
              color: on ? props.selectedTextColor : props.unselectedTextColor,
              background: on ? props.selectedbackGroundColor : props.unselectedbackGroundColor,
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            {title}
          </ToggleChip>
        );
      })}
    </div>
  );
}
