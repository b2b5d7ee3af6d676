import { downloadFiles } from './downloadFiles';
import { slot } from './slot';

/** A document ready to draw, page by page. */
export interface OpenedDocument {
  pageCount: number;
  /** Draws page `index` (from 0) into the canvas, `cssWidth` pixels wide on screen. */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  close(): void;
}

/** What opening a local file gives. */
export type OpenResult =
  | { kind: 'document'; document: OpenedDocument }
  /** No file at the path. */
  | { kind: 'missing' }
  /** The drawing engine could not be loaded. */
  | { kind: 'engineFailed' }
  /** A file the viewer cannot show; `type` is the text after the path's last ".". */
  | { kind: 'unsupported'; type: string };

/** The app's own documents and the viewer that shows them. */
export interface DocumentViewer {
  /** The folder of the app's private documents. */
  documentsPath(): Promise<string>;
  /** The size of the file at the path; null when there is none. */
  fileLength(path: string): Promise<number | null>;
  open(path: string): Promise<OpenResult>;
  /** Starts loading what drawing needs, ahead of a document that may be opened soon. */
  prepare(): void;
}

/** The file type of a path: the text after its last "." (empty when it has none). */
export function fileTypeOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

interface Engine {
  pdfjs: PdfJs;
  /** Started with the engine, so its script loads beside the file. */
  worker: InstanceType<PdfJs['PDFWorker']>;
}

/** Whether the browser has what pdf.js's modern build uses; older browsers get the legacy build. */
export function takesModernPdfJs(scope: { Promise: unknown; URL: unknown } = globalThis): boolean {
  const P = scope.Promise as { try?: unknown; withResolvers?: unknown };
  const U = scope.URL as { parse?: unknown };
  return typeof P.try === 'function' && typeof P.withResolvers === 'function' && typeof U.parse === 'function';
}

function loadBuild(): Promise<[PdfJs, string]> {
  if (takesModernPdfJs()) {
    return Promise.all([import('pdfjs-dist') as Promise<PdfJs>, import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([m, w]) => [m, w.default]);
  }
  return Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url')]).then(([m, w]) => [m, w.default]);
}

let engine: Promise<Engine> | null = null;

/**
 * pdf.js and its worker, loaded on first use only, or ahead of it (a list of documents being shown): the worker's
 * script starts loading as soon as the module has.
 */
export function loadPdfEngine(): Promise<Engine> {
  engine ??= loadBuild().then(([pdfjs, workerSrc]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  // A failed load may be tried again on the next opening.
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

/** Starts loading the engine; a failure is left for the opening to report. */
export function preloadPdfEngine(): void {
  loadPdfEngine().catch((e: unknown) => console.debug('[viewer] engine preload', e));
}

/** PDF files drawn with pdf.js; the files live in the downloaded-files store. */
export class BrowserDocumentViewer implements DocumentViewer {
  async documentsPath() {
    return 'documents';
  }

  async fileLength(path: string) {
    const bytes = await downloadFiles.get().load(path);
    return bytes ? bytes.length : null;
  }

  prepare() {
    preloadPdfEngine();
  }

  async open(path: string): Promise<OpenResult> {
    const bytes = await downloadFiles.get().load(path);
    if (!bytes) return { kind: 'missing' };
    const type = fileTypeOf(path);
    if (type.toLowerCase() !== 'pdf') return { kind: 'unsupported', type };
    let pdfjs: PdfJs;
    let worker: Engine['worker'];
    try {
      ({ pdfjs, worker } = await loadPdfEngine());
    } catch (e) {
      console.debug('[viewer] engine', e);
      return { kind: 'engineFailed' };
    }
    try {
      // The worker takes the buffer it is given: hand it a copy. The data files sit under the engine's version.
      const data = new URL(`pdfjs/${pdfjs.version}/`, document.baseURI).href;
      const pdf = await pdfjs.getDocument({
        data: bytes.slice(),
        worker,
        isEvalSupported: false,
        cMapUrl: `${data}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${data}standard_fonts/`,
        wasmUrl: `${data}wasm/`,
      }).promise;
      return {
        kind: 'document',
        document: {
          pageCount: pdf.numPages,
          async renderPage(index, canvas, cssWidth) {
            const page = await pdf.getPage(index + 1);
            const base = page.getViewport({ scale: 1 });
            const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
            const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            await page.render({ canvas, viewport }).promise;
          },
          close() {
            void pdf.destroy();
          },
        },
      };
    } catch (e) {
      console.debug('[viewer] not a readable document', e);
      return { kind: 'unsupported', type };
    }
  }
}

/** Tests: the results are set per path; files come from the downloaded-files store. */
export class FakeDocumentViewer implements DocumentViewer {
  folder = 'documents';
  /** What `open` gives for a path; unset: a document of one page when the file exists. */
  results = new Map<string, OpenResult>();
  opened: string[] = [];
  rendered: number[] = [];
  prepared = 0;

  prepare() {
    this.prepared++;
  }

  async documentsPath() {
    return this.folder;
  }

  async fileLength(path: string) {
    const bytes = await downloadFiles.get().load(path);
    return bytes ? bytes.length : null;
  }

  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    const set = this.results.get(path);
    if (set) return set;
    if ((await this.fileLength(path)) === null) return { kind: 'missing' };
    const rendered = this.rendered;
    return {
      kind: 'document',
      document: {
        pageCount: 1,
        async renderPage(index) {
          rendered.push(index);
        },
        close() {},
      },
    };
  }
}

export const documentViewer = slot<DocumentViewer>(() => new BrowserDocumentViewer());
