import { deviceDocumentImages } from '../../assets/device_document_images';
import css from './search_bar.module.css';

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
