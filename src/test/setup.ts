import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { reduceMotion, Toast, Dialog } from 'antd-mobile';
import { installAntdRender } from '../utils/antd_render';
import { preloadMessageTables } from '../utils/languages';
import { installRoutes } from '../route_table';
import { loadNetTransport } from '../api/net/net_manager';

installAntdRender();
installRoutes();
reduceMotion();

// Tests run on the design's own screen, where a design length is that many pixels.
Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 375 });
Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: 812 });

const proto = Element.prototype as unknown as Record<string, unknown>;
proto.setPointerCapture ??= () => {};
proto.releasePointerCapture ??= () => {};
proto.hasPointerCapture ??= () => false;

if (!('IntersectionObserver' in globalThis)) {
  class IO {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (globalThis as Record<string, unknown>).IntersectionObserver = IO;
}
if (!('ResizeObserver' in globalThis)) {
  class RO {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (globalThis as Record<string, unknown>).ResizeObserver = RO;
}
if (!window.matchMedia) {
  window.matchMedia = ((q: string) => ({
    matches: false,
    media: q,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

afterEach(() => {
  cleanup();
  Toast.clear();
  Dialog.clear();
});

// Every message table is in before a test starts, as on a device once a language was chosen.
await preloadMessageTables();
// The sending code too, as once the first request has been made.
await loadNetTransport();
