import { useEffect, useRef, useState } from 'react';
import { documentViewer, type OpenedDocument, type OpenResult, screenPixelRatio } from '../platform/documentViewer';
import css from './document_view.module.css';
import { Spinner } from './spinner';

/** The viewer's text for a file it cannot show. */
export function viewerMessage(result: Exclude<OpenResult, { kind: 'document' }>): string {
  switch (result.kind) {
    case 'missing':
      return '文件不存在';
    case 'engineFailed':
      return '引擎加载失败,请退出重试';
    case 'unsupported':
      return `不支持打开${result.type}类型的文件`;
  }
}

/** Runs `task` after the browser has painted the next frame. */
function afterNextPaint(task: () => void) {
  requestAnimationFrame(() => setTimeout(task, 0));
}

interface Drawing {
  index: number;
  /** 0: the quick drawing, 1: the sharp one. */
  stage: 0 | 1;
  inView: () => boolean;
  run: () => Promise<void>;
}

/**
 * A document's drawings, one at a time (drawn side by side they all come late): the pages on screen first, top
 * first, each sharp right after its quick drawing; then the pages near the screen.
 */
function drawingQueue() {
  const waiting: Drawing[] = [];
  let busy = false;
  const before = (a: Drawing, b: Drawing) => {
    if (a.inView() !== b.inView()) return a.inView();
    return a.index !== b.index ? a.index < b.index : a.stage < b.stage;
  };
  const next = () => {
    if (busy || waiting.length === 0) return;
    let pick = 0;
    for (let i = 1; i < waiting.length; i++) if (before(waiting[i], waiting[pick])) pick = i;
    const [d] = waiting.splice(pick, 1);
    busy = true;
    // The next one once this drawing is on screen: a drawing holds the main thread until it is done.
    void d.run().finally(() =>
      afterNextPaint(() => {
        busy = false;
        next();
      }),
    );
  };
  return {
    add(d: Drawing) {
      waiting.push(d);
      // After the other pages' observers have said whether they are on screen.
      setTimeout(next, 0);
    },
    /** Drops what a page that left still waits for. */
    drop(index: number) {
      for (let i = waiting.length - 1; i >= 0; i--) if (waiting[i].index === index) waiting.splice(i, 1);
    },
  };
}

const queues = new WeakMap<OpenedDocument, ReturnType<typeof drawingQueue>>();
function queueOf(document: OpenedDocument) {
  let queue = queues.get(document);
  if (!queue) {
    queue = drawingQueue();
    queues.set(document, queue);
  }
  return queue;
}

/** One page, drawn once it comes near the screen: first at one canvas pixel to a screen pixel, quick to draw on a
 * slow phone, then sharp where the screen has more. */
function DocumentPage({ document, index }: { document: OpenedDocument; index: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const [sharpDrawn, setSharpDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const queue = queueOf(document);
    let done = false;
    let left = false;
    let inView = false;
    const failed = (e: unknown) => console.debug('[viewer] page', index, e);
    const draw = () => {
      if (done) return;
      done = true;
      const width = el.parentElement?.clientWidth || el.clientWidth || 360;
      const sharp = screenPixelRatio();
      const drawing = (stage: 0 | 1, run: () => Promise<void>): Drawing => ({
        index,
        stage,
        inView: () => inView,
        run: () => (left ? Promise.resolve() : run()),
      });
      // The sharp drawing follows once the quick one is on screen (the queue waits for a paint between drawings).
      const sharpDrawing = drawing(1, () =>
        document
          .renderPage(index, el, width, sharp)
          .then(() => setSharpDrawn(true))
          .catch(failed),
      );
      queue.add(
        drawing(0, () =>
          document
            .renderPage(index, el, width, sharp > 1 ? 1 : sharp)
            .then(() => {
              setDrawn(true);
              if (sharp <= 1) setSharpDrawn(true);
              else queue.add(sharpDrawing);
            })
            .catch(failed),
        ),
      );
    };
    if (typeof IntersectionObserver === 'undefined') {
      inView = true;
      draw();
      return;
    }
    const near = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && draw(), { rootMargin: '400px 0px' });
    const onScreen = new IntersectionObserver((entries) => {
      for (const e of entries) inView = e.isIntersecting;
    });
    near.observe(el);
    onScreen.observe(el);
    return () => {
      left = true;
      queue.drop(index);
      near.disconnect();
      onScreen.disconnect();
    };
  }, [document, index]);
  return (
    <div className={css.page} data-page-index={index}>
      <canvas
        ref={canvas}
        className={`document-page ${css.canvas}`}
        data-drawn={drawn ? 'true' : undefined}
        data-sharp={sharpDrawn ? 'true' : undefined}
        aria-label={`第${index + 1}页`}
      />
    </div>
  );
}

/** Shows the local file at `path`: its pages, or why it cannot. */
export function DocumentView({ path }: { path: string }) {
  const [result, setResult] = useState<OpenResult | null>(null);
  useEffect(() => {
    let live = true;
    let opened: OpenedDocument | null = null;
    setResult(null);
    documentViewer
      .get()
      .open(path)
      .catch((e): OpenResult => {
        console.debug('[viewer] open', e);
        return { kind: 'unsupported', type: '' };
      })
      .then((r) => {
        if (r.kind === 'document') opened = r.document;
        if (live) setResult(r);
        else opened?.close();
      });
    return () => {
      live = false;
      opened?.close();
    };
  }, [path]);

  if (!result) {
    return (
      <div className={css.centre} role="status" aria-label="加载中">
        <Spinner color="primary" />
      </div>
    );
  }
  if (result.kind !== 'document') return <div className={`document-message ${css.centre}`}>{viewerMessage(result)}</div>;
  const { document } = result;
  return (
    <div className={`document-view ${css.pages}`}>
      {Array.from({ length: document.pageCount }, (_, i) => (
        <DocumentPage key={i} document={document} index={i} />
      ))}
    </div>
  );
}
