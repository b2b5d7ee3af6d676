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

interface LoadViewProps<T> {
  state: LoadState<T>;
  children: (data: T) => ReactNode;
  onRetry?: () => void;
  /** Drawn for nothing to show; the empty-state view by default. */
  empty?: ReactNode;
  /** Drawn while the first load runs; the spinner by default (null where the modal indicator shows). */
  loading?: ReactNode;
}

/**
 * Draws a load's state: the spinner, the data, the empty state or the failure. Data already shown
 * stays on screen while a reload runs.
 */
export function LoadView<T>({ state, children, onRetry, empty, loading }: LoadViewProps<T>) {
  switch (state.status) {
    case 'ready':
      return <>{children(state.data)}</>;
    case 'empty':
      return <>{empty ?? <LoadNoValueView />}</>;
    case 'loading':
      return state.data != null ? <>{children(state.data)}</> : <>{loading === undefined ? <LoadingView /> : loading}</>;
    case 'error':
      return <LoadFailureView message={state.message} onRetry={onRetry} />;
  }
}
