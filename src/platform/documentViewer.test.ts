import { takesModernPdfJs } from './documentViewer';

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
