import { useCallback, useEffect, useRef, useState } from 'react';
import { deviceDocumentImages } from '../../assets/device_document_images';
import css from './search_bar.module.css';

/**
 * The text of a search field that asks `onSearch` once typing has paused for `pauseMs`, or at once on
 * the keyboard's search key; clearing the field asks nothing. `bar` goes to `<SearchBar>`.
 */
export function useSearchField(onSearch: (text: string) => void, pauseMs: number) {
  const [value, setValue] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onSearch);
  latest.current = onSearch;
  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const bar = {
    value,
    onInput: (text: string) => {
      setValue(text);
      stop();
      timer.current = setTimeout(() => latest.current(text), pauseMs);
    },
    onSubmit: () => {
      stop();
      latest.current(value);
    },
    onClear: () => {
      stop();
      setValue('');
    },
  };
  return { value, bar };
}

/** The search pages' top bar: a rounded field with a clear button, and "取消" beside it. */
export function SearchBar({
  value,
  onInput,
  onSubmit,
  onClear,
  onCancel,
}: {
  value: string;
  onInput: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  onClear: () => void;
  onCancel: () => void;
}) {
  return (
    <div className={css.bar}>
      <form
        className={css.field}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        <img src={deviceDocumentImages['assets/images/serach_left.png']} alt="" width={16} height={16} />
        <input
          className={css.input}
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          aria-label="搜索"
          value={value}
          onChange={(e) => onInput(e.target.value)}
        />
        <button type="button" aria-label="清除" className={value ? css.clear : css.clearHidden} onClick={onClear}>
          ×
        </button>
      </form>
      <button type="button" className={css.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
