import type { ReactNode } from 'react';
import css from './load_views.module.css';

/** A stack around one view. */
export function MyLoadingWidget({ child }: { child: ReactNode }) {
  return <div className={css.stack}>{child}</div>;
}
