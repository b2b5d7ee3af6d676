import { type RefObject, useEffect, useState } from 'react';
import { usePopSelf } from '../../toolkit/navigator';
import css from './input_buttom_widget.module.css';

export interface InputButtomWidgetProps {
  /** Takes the text; the sheet closes once this resolves true and stays open with its text otherwise. */
  onEditingCompleteText: (text: string) => Promise<boolean | undefined> | boolean | undefined;
  /** The field's text at the start. */
  initialText: string;
  /** The page's focus handle, shared by every sheet it opens. */
  focusNode: RefObject<HTMLTextAreaElement | null>;
}

/** The bottom input sheet: a growing text field and "确定"; a tap above it closes it unsent. */
export function InputButtomWidget({ onEditingCompleteText, initialText, focusNode }: InputButtomWidgetProps) {
  const [text, setText] = useState(initialText);
  const close = usePopSelf();
  useEffect(() => {
    focusNode.current?.focus();
  }, [focusNode]);
  const done = async () => {
    if ((await onEditingCompleteText(text)) === true) close();
  };
  return (
    <div className={css.sheet}>
      <div className={css.bar}>
        <textarea
          ref={(el) => {
            (focusNode as { current: HTMLTextAreaElement | null }).current = el;
          }}
          className={css.field}
          aria-label="日程内容"
          placeholder="请输入内容"
          rows={1}
          enterKeyHint="send"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              e.preventDefault();
              void done();
            }
          }}
        />
        <button type="button" className={css.ok} onClick={() => void done()}>
          确定
        </button>
      </div>
    </div>
  );
}
