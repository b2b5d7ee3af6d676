// Addresses only: the worker's script loads when the engine does.
import legacyWorkerSrc from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import modernWorkerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { downloadFiles } from './downloadFiles';
import { slot } from './slot';

/** A document ready to draw, page by page. */
export interface OpenedDocument {
  pageCount: number;
  /**
   * Draws page `index` (from 0) into the canvas, `cssWidth` pixels wide on screen, at `pixelRatio` canvas pixels to
   * a screen pixel (the screen's own by default). What the canvas showed stays until the new drawing is complete.
   */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio?: number): Promise<void>;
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
  /** Started with the engine, its script loading beside the module. */
  worker: InstanceType<PdfJs['PDFWorker']>;
}

/** Whether the browser has what pdf.js's modern build uses; older browsers get the legacy build. */
export function takesModernPdfJs(scope: { Promise: unknown; URL: unknown } = globalThis): boolean {
  const P = scope.Promise as { try?: unknown; withResolvers?: unknown };
  const U = scope.URL as { parse?: unknown };
  return typeof P.try === 'function' && typeof P.withResolvers === 'function' && typeof U.parse === 'function';
}

/** The engine's module of the build the browser takes, and its worker's address. */
function loadBuild(): [Promise<PdfJs>, string] {
  if (takesModernPdfJs()) return [import('pdfjs-dist') as Promise<PdfJs>, modernWorkerSrc];
  return [import('pdfjs-dist/legacy/build/pdf.mjs'), legacyWorkerSrc];
}

/**
 * The engine's worker, started as soon as its address is known so that its script (the larger part of the
 * engine) loads beside the module; settles once the script runs (it says "ready"), fails when it cannot load.
 */
function startWorker(src: string): Promise<Worker> {
  const worker = new Worker(src, { type: 'module' });
  return new Promise((resolve, reject) => {
    const ac = new AbortController();
    worker.addEventListener(
      'message',
      (e: MessageEvent) => {
        if ((e.data as { action?: unknown } | null)?.action !== 'ready') return;
        ac.abort();
        resolve(worker);
      },
      { signal: ac.signal },
    );
    worker.addEventListener(
      'error',
      (e) => {
        ac.abort();
        worker.terminate();
        reject(new Error(`the engine's worker did not start: ${e.message ?? ''}`));
      },
      { signal: ac.signal },
    );
  });
}

let engine: Promise<Engine> | null = null;

/**
 * The character maps of simplified-Chinese text that a font leaves out (the GB1 collection and its common encoding):
 * most of the plants' documents need them, one after the other once the page is read, so they are fetched with the
 * engine instead.
 */
export const LIKELY_CMAPS = ['UniGB-UCS2-H.bcmap', 'Adobe-GB1-UCS2.bcmap'];

/** The engine's data files asked for so far, by address; one that failed is asked for again next time. */
const dataFiles = new Map<string, Promise<Uint8Array>>();

function dataFile(url: string): Promise<Uint8Array> {
  let file = dataFiles.get(url);
  if (!file) {
    file = fetch(url).then(async (r) => {
      if (!r.ok) throw new Error(`${r.status} for ${url}`);
      return new Uint8Array(await r.arrayBuffer());
    });
    dataFiles.set(url, file);
    file.catch(() => dataFiles.delete(url));
  }
  // The engine takes what it is given: each reading gets a copy.
  return file.then((bytes) => bytes.slice());
}

/** Where the data files of the engine's version sit (they are cached long: a new engine gets new addresses). */
const dataUrl = (version: string) => new URL(`pdfjs/${version}/`, document.baseURI).href;

/** The engine's reader of its data files (character maps, standard fonts, decoders), through `dataFile`. */
export class EngineDataFiles {
  private readonly urls: Record<string, string | null>;
  constructor(urls: { cMapUrl?: string | null; standardFontDataUrl?: string | null; wasmUrl?: string | null }) {
    this.urls = { cMapUrl: urls.cMapUrl ?? null, standardFontDataUrl: urls.standardFontDataUrl ?? null, wasmUrl: urls.wasmUrl ?? null };
  }

  fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const base = this.urls[kind];
    if (!base) return Promise.reject(new Error(`no address for the engine's ${kind} data`));
    return dataFile(`${base}${filename}`);
  }
}

/** pdf.js and its worker, loaded on first use only, or ahead of it (a list of documents being shown). */
export function loadPdfEngine(): Promise<Engine> {
  if (!engine) {
    const [module, workerSrc] = loadBuild();
    const port = startWorker(workerSrc);
    // The data of likely character maps, once the engine's version is known.
    module
      .then((pdfjs) => {
        for (const name of LIKELY_CMAPS) dataFile(`${dataUrl(pdfjs.version)}cmaps/${name}`).catch((e: unknown) => console.debug('[viewer] character map', e));
      })
      .catch(() => {});
    const loading = Promise.all([module, port]).then(([pdfjs, started]) => ({ pdfjs, worker: pdfjs.PDFWorker.create({ port: started }) }));
    // A failed load may be tried again on the next opening; a worker that started is let go then.
    loading.catch(() => {
      engine = null;
      port.then((w) => w.terminate()).catch(() => {});
    });
    engine = loading;
  }
  return engine;
}

/** Starts loading the engine; a failure is left for the opening to report. */
export function preloadPdfEngine(): void {
  loadPdfEngine().catch((e: unknown) => console.debug('[viewer] engine preload', e));
}

/** The canvases that show a complete drawing. */
const drawnCanvases = new WeakSet<HTMLCanvasElement>();

/** Canvas pixels to a screen pixel for a sharp drawing. */
export function screenPixelRatio(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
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
      // The worker takes the buffer it is given: hand it a copy. Its data files come through this page, where
      // the likely ones are already on their way.
      const data = dataUrl(pdfjs.version);
      const pdf = await pdfjs.getDocument({
        data: bytes.slice(),
        worker,
        isEvalSupported: false,
        cMapUrl: `${data}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${data}standard_fonts/`,
        wasmUrl: `${data}wasm/`,
        useWorkerFetch: false,
        BinaryDataFactory: EngineDataFiles,
      }).promise;
      return {
        kind: 'document',
        document: {
          pageCount: pdf.numPages,
          async renderPage(index, canvas, cssWidth, pixelRatio = screenPixelRatio()) {
            const page = await pdf.getPage(index + 1);
            const base = page.getViewport({ scale: 1 });
            const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
            const width = Math.floor(viewport.width);
            const height = Math.floor(viewport.height);
            if (!drawnCanvases.has(canvas)) {
              canvas.width = width;
              canvas.height = height;
              await page.render({ canvas, viewport }).promise;
              drawnCanvases.add(canvas);
              return;
            }
            // Over an earlier drawing: drawn aside, then copied in one step, so the page never shows half-drawn.
            const aside = document.createElement('canvas');
            aside.width = width;
            aside.height = height;
            await page.render({ canvas: aside, viewport }).promise;
            canvas.width = width;
            canvas.height = height;
            canvas.getContext('2d')?.drawImage(aside, 0, 0);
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
  /** The pixel ratio of each drawing; undefined: the screen's. */
  ratios: (number | undefined)[] = [];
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
    const ratios = this.ratios;
    return {
      kind: 'document',
      document: {
        pageCount: 1,
        async renderPage(index, _canvas, _width, pixelRatio) {
          rendered.push(index);
          ratios.push(pixelRatio);
        },
        close() {},
      },
    };
  }
}

export const documentViewer = slot<DocumentViewer>(() => new BrowserDocumentViewer());
