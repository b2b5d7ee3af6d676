import type { ReactNode } from 'react';

/** A stack around one view. */
export function MyLoadingWidget({ child }: { child: ReactNode }) {
  return <div style={{ position: 'relative', width: '100%', height: '100%' }}>{child}</div>;
}
