import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { failed } from '../../../common/apis/api';
import { DangerAPI } from '../../../common/apis/danger_api';
import { loaded, useLoad } from '../../../common/hooks/use_load';
import css from './field_overlayer_list.module.css';

type DeviceRow = Record<string, unknown>;

export interface FieldAheadListProps {
  /** The field to complete: the caller's own input. */
  textField: ReactNode;
  /** The field's current text, as the caller holds it. */
  text: string;
  /** Receives the tapped row unchanged. */
  onSelected(row: DeviceRow): void;
}

interface Place {
  left: number;
  top: number;
  width: number;
}

const nameOf = (row: DeviceRow) => (row.name === undefined || row.name === null ? '' : String(row.name));

/**
 * Device-name suggestions under a text field while it has the focus: every change of the text or
 * of the cursor asks the server with the whole text; the answer to the newest request is shown.
 */
export function FieldAheadList({ textField, text, onSelected }: FieldAheadListProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place | null>(null);
  // The text last asked for; a new one (each edit or cursor move) asks again. The newest one's rows are shown.
  const [asked, setAsked] = useState<{ value: string } | null>(null);
  const { state } = useLoad(
    async (_signal, q: { value: string } | null) => {
      const r = await DangerAPI.devices(q?.value ?? '');
      return loaded(failed(r) ? [] : (r.data ?? []));
    },
    { query: asked, enabled: asked !== null },
  );
  const results = state.data ?? [];
  // The text and cursor last sent, so that one edit (text and cursor together) sends once.
  const last = useRef<string | null>(null);
  const selection = useRef('');

  const _updateResult = useCallback((value: string) => setAsked({ value }), []);

  const notify = useCallback(
    (value: string) => {
      const key = `${value}\u0000${selection.current}`;
      if (last.current === key) return;
      last.current = key;
      _updateResult(value);
    },
    [_updateResult],
  );

  // A change of the text, by typing or by the caller. Not on mount (nothing sent yet): nothing has changed.
  useEffect(() => {
    const input = anchor.current?.querySelector('input, textarea') as HTMLInputElement | null;
    selection.current = input ? `${input.selectionStart}:${input.selectionEnd}` : '';
    if (last.current === null) {
      last.current = `${text}\u0000${selection.current}`;
      return;
    }
    notify(text);
  }, [text, notify]);

  const measure = useCallback(() => {
    const r = anchor.current?.getBoundingClientRect();
    if (r) setPlace({ left: r.left, top: r.bottom + 5, width: r.width });
  }, []);

  // The panel follows the field when the page scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: listens while the panel is open; a new place must not re-add the listeners
  useLayoutEffect(() => {
    if (!place) return;
    window.addEventListener('scroll', measure, true);
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('scroll', measure, true);
      window.removeEventListener('resize', measure);
    };
  }, [place !== null]);

  const onSelect = (e: { target: EventTarget }) => {
    const input = e.target as HTMLInputElement;
    if (typeof input.selectionStart !== 'number') return;
    selection.current = `${input.selectionStart}:${input.selectionEnd}`;
    notify(input.value);
  };

  const choose = (row: DeviceRow) => {
    onSelected(row);
    (anchor.current?.querySelector('input, textarea') as HTMLElement | null)?.blur();
    setPlace(null);
  };

  return (
    <div ref={anchor} className={`field-ahead ${css.anchor}`} onFocus={measure} onBlur={() => setPlace(null)} onSelect={onSelect}>
      {textField}
      {place &&
        createPortal(
          <div
            className={`field-ahead-panel ${css.panel}`}
            data-testid="field-ahead-panel"
            style={{ left: place.left, top: place.top, width: place.width }}
            // Keeps the focus in the field while a row is tapped.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
          >
            {results.map((row, i) => (
              <button key={`${i}:${nameOf(row)}`} type="button" className={`field-ahead-row ${css.row}`} onClick={() => choose(row)}>
                {nameOf(row)}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </div>
  );
}
