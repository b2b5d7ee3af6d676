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

/** One page, drawn once it comes near the screen: first at one canvas pixel to a screen pixel, quick to draw on a
 * slow phone, then sharp where the screen has more. */
function DocumentPage({ document, index }: { document: OpenedDocument; index: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const [sharpDrawn, setSharpDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let done = false;
    const draw = () => {
      if (done) return;
      done = true;
      const width = el.parentElement?.clientWidth || el.clientWidth || 360;
      const sharp = screenPixelRatio();
      const failed = (e: unknown) => console.debug('[viewer] page', index, e);
      document
        .renderPage(index, el, width, sharp > 1 ? 1 : sharp)
        .then(() => {
          setDrawn(true);
          if (sharp <= 1) return setSharpDrawn(true);
          // Once the quick drawing is on screen.
          afterNextPaint(
            () =>
              void document
                .renderPage(index, el, width, sharp)
                .then(() => setSharpDrawn(true))
                .catch(failed),
          );
        })
        .catch(failed);
    };
    if (typeof IntersectionObserver === 'undefined') {
      draw();
      return;
    }
    const seen = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && draw(), { rootMargin: '400px 0px' });
    seen.observe(el);
    return () => seen.disconnect();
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
