import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WheelColumn, type WheelColumnHandle } from '../../../toolkit/wheel_column';
import css from './numberPicker.module.css';

const ROW_HEIGHT = 50;
const LIST_WIDTH = 160;

export interface NumberPickerProps {
  initialValue: number;
  minValue: number;
  maxValue: number;
  /** A value that scrolling brought into the middle row, when it differs from `initialValue`. */
  onChanged: (value: number) => void;
  /** Written right after each number ("年", "月", "日"). */
  unit: string;
  /** A value the user tapped; the column is already moving it into the middle. */
  onTap?: (value: number) => void;
  // Accepted for callers that pass them; the column's fixed properties hold whatever is given.
  decoration?: unknown;
  haptics?: boolean;
  highlightSelectedValue?: boolean;
  infiniteLoop?: boolean;
  itemExtent?: number;
  listViewWidth?: number;
  scrollDirection?: unknown;
  step?: number;
  textMapper?: unknown;
  'data-testid'?: string;
}

export interface NumberPickerHandle {
  /** Scrolls the column, animated, until `value` stands in the middle row. */
  animateInt(value: number): Promise<void>;
  getDisplayedValue(value: number): string;
}

/** One scrolling column of whole numbers, three rows high; the middle row is the chosen value. */
const NumberPickerBase = forwardRef<NumberPickerHandle, NumberPickerProps>(function NumberPicker(props, ref) {
  const { initialValue, minValue, maxValue, unit } = props;
  const count = Math.max(0, maxValue - minValue + 1);
  const initialIndex = Math.min(Math.max(initialValue - minValue, 0), Math.max(0, count - 1));
  const wheel = useRef<WheelColumnHandle>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const handle: NumberPickerHandle = {
    animateInt: (value) => wheel.current?.animateToIndex(value - propsRef.current.minValue) ?? Promise.resolve(),
    getDisplayedValue: (value) => String(value),
  };
  useImperativeHandle(ref, () => handle);

  return (
    <WheelColumn
      ref={wheel}
      data-testid={props['data-testid']}
      className="number-picker"
      count={count}
      initialIndex={initialIndex}
      restIndex={initialIndex}
      syncIndex={initialIndex}
      rowHeight={ROW_HEIGHT}
      visibleRows={3}
      width={LIST_WIDTH}
      label={unit}
      rowText={(i) => `${minValue + i}${unit}`}
      onScrollIndex={(i) => {
        const p = propsRef.current;
        const value = Math.min(p.maxValue, Math.max(p.minValue, p.minValue + i));
        if (value !== p.initialValue) p.onChanged(value);
      }}
      onTapIndex={(i) => {
        const p = propsRef.current;
        p.onTap?.(p.minValue + i);
      }}
      renderRow={(i) => {
        const value = minValue + i;
        const selected = value === initialValue;
        return (
          <span className={selected ? `number-picker-value selected ${css.selected}` : `number-picker-value ${css.value}`}>
            {handle.getDisplayedValue(value)}
            {unit}
          </span>
        );
      }}
    />
  );
});

/** `NumberPicker.integer` is the same column, under the name the pages use. */
export const NumberPicker = Object.assign(NumberPickerBase, { integer: NumberPickerBase });
