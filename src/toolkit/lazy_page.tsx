import { type ComponentType, lazy, Suspense } from 'react';
import styles from './lazy_page.module.css';
import { Spinner } from './spinner';

function PageLoading() {
  return (
    <div className={styles.loading} aria-busy>
      <Spinner color="primary" />
    </div>
  );
}

/** A page whose code loads when it is first shown. */
export function lazyPage<P extends object>(load: () => Promise<Record<string, unknown>>, exportName: string): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] as ComponentType<object> }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...(props as object)} />
      </Suspense>
    );
  }
  LazyPage.displayName = exportName;
  return LazyPage;
}
