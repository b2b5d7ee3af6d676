import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakes } from './fakes';

// findBy/waitFor wait on the page; a busy machine may need more than a second for a lazy page's first draw.
configure({ asyncUtilTimeout: 4000 });

if (typeof window !== 'undefined') {
  await import('vitest-canvas-mock');
  const { reduceMotion } = await import('antd-mobile');
  reduceMotion();
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
  class IO {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (globalThis as Record<string, unknown>).IntersectionObserver ??= IO;
  window.scrollTo = () => {};
  // The HTTP library loads with the first request; have its module ready, as a phone would after the first call.
  await import('axios');
}

beforeEach(() => {
  installFakes();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
