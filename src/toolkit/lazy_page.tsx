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

/** A page whose code loads when it is first shown (or when `preload` asks for it). */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** A page component loaded on first use; its props are those of the component `load` gives. */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((c) => ({ default: c })));
  const Lazy = lazy(start) as unknown as ComponentType<object>;
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...(props as object)} />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  LazyPage.preload = async () => {
    await start();
  };
  return LazyPage;
}

/** A page exported as `exportName` by the module `load` gives. */
export function lazyPage<P extends object>(load: () => Promise<Record<string, unknown>>, exportName: string): LazyPage<P> {
  return lazyComponent<P>(async () => (await load())[exportName] as ComponentType<P>, exportName);
}
