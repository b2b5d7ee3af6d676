import { EngineDataFiles, takesModernPdfJs } from './documentViewer';

describe('the PDF engine build', () => {
  const fn = () => {};
  it.each([
    ['a current browser', { try: fn, withResolvers: fn }, { parse: fn }, true],
    ['no Promise.try', { withResolvers: fn }, { parse: fn }, false],
    ['no Promise.withResolvers', { try: fn }, { parse: fn }, false],
    ['no URL.parse', { try: fn, withResolvers: fn }, {}, false],
  ])('%s gets the modern build: %s', (_, promise, url, modern) => {
    expect(takesModernPdfJs({ Promise: promise, URL: url })).toBe(modern);
  });
});

describe("the engine's data files", () => {
  it('are fetched once per address and handed out as copies; a failed one is asked for again', async () => {
    // Answers are used up in order: a failure, the bytes 1, 2, 3, and a spare that must stay
    // unused.
    const answers = [new Response('', { status: 503 }), new Response(new Uint8Array([1, 2, 3])), new Response(new Uint8Array([9]))];
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return answers.shift();
    });
    try {
      const files = new EngineDataFiles({ cMapUrl: 'http://h/pdfjs/1/cmaps/', standardFontDataUrl: null });
      await expect(files.fetch({ kind: 'cMapUrl', filename: 'A.bcmap' })).rejects.toThrow('503');
      const first = await files.fetch({ kind: 'cMapUrl', filename: 'A.bcmap' });
      // Changes the caller's copy; the next reading must still give 1, 2, 3.
      first[0] = 7;
      expect(await files.fetch({ kind: 'cMapUrl', filename: 'A.bcmap' })).toEqual(new Uint8Array([1, 2, 3]));
      expect(fetched).toEqual(['http://h/pdfjs/1/cmaps/A.bcmap', 'http://h/pdfjs/1/cmaps/A.bcmap']);
      // This kind has no address, so it rejects without a request and the count stays at 2.
      await expect(files.fetch({ kind: 'standardFontDataUrl', filename: 'F.pfb' })).rejects.toThrow();
      expect(fetched).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
