import { Spinner } from '../../toolkit/spinner';
import type { ReactNode } from 'react';
import type { LoadState } from '../hooks/use_load';
import css from './load_views.module.css';
import { LoadNoValueView } from './loading_no_value_widget';

/** The spinner of a part of a page that waits for its data. */
export function LoadingView() {
  return (
    <div className={css.loading} role="status" aria-busy="true" aria-label="加载中">
      <Spinner color="primary" />
    </div>
  );
}

/** A failure with its text and, where given, a retry. */
export function LoadFailureView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className={`load-failure ${css.failure}`} role="alert">
      <span>{message}</span>
      {onRetry && (
        <button type="button" className={css.retry} onClick={onRetry}>
          重新加载
        </button>
      )}
    </div>
  );
}

/** A whole area that loads again when tapped; its text shows only where `textShown`. */
export function ReloadArea({ text, textShown = true, onReload }: { text: string; textShown?: boolean; onReload: () => void }) {
  return (
    <button type="button" className={`reload-area ${css.reloadArea}`} onClick={onReload} aria-label={text}>
      {textShown && text}
    </button>
  );
}

interface LoadViewProps<T> {
  state: LoadState<T>;
  children: (data: T) => ReactNode;
  onRetry?: () => void;
  /** Drawn for nothing to show; the empty-state view by default. */
  empty?: ReactNode;
  /** Drawn while the first load runs; the spinner by default (null where the modal indicator shows). */
  loading?: ReactNode;
  /** The page's own view of a failure, in place of its text and the retry. */
  failure?: (message: string) => ReactNode;
  /**
   * The data the children draw while the load has brought none (a page whose frame stands empty
   * meanwhile): in place of the spinner, the empty view and a failure the page does not draw.
   */
  initial?: T;
  /**
   * False where the page toasts its failures (`toastOnFailure`): a failed load keeps the data
   * shown, or draws the empty view, instead of the failure view.
   */
  failureView?: boolean;
}

/**
 * Draws a load's state: the spinner, the data, the empty state or the failure. Data already shown
 * stays on screen while a reload runs.
 */
export function LoadView<T>({ state, children, onRetry, empty, loading, failure, initial, failureView = true }: LoadViewProps<T>) {
  const nothing = (view: ReactNode) => <>{view === undefined ? initial === undefined ? <LoadNoValueView /> : children(initial) : view}</>;
  switch (state.status) {
    case 'ready':
      return <>{children(state.data)}</>;
    case 'empty':
      return nothing(empty);
    case 'loading':
      if (state.data != null) return <>{children(state.data)}</>;
      return nothing(loading === undefined && initial === undefined ? <LoadingView /> : loading);
    case 'error':
      if (failure) return <>{failure(state.message)}</>;
      if (failureView) return <LoadFailureView message={state.message} onRetry={onRetry} />;
      return state.data != null ? <>{children(state.data)}</> : nothing(empty);
  }
}
