/*
 * Runs the browser clipboard against a stubbed navigator, so no real clipboard or permission is
 * involved, and checks that the default url launcher records addresses on window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';
import { RecordingUrlLauncher, setUrlLauncher, urlLauncher } from './url_launcher';

afterEach(() => {
  vi.unstubAllGlobals();
  setUrlLauncher(null);
});

describe('browser clipboard', () => {
  it('reads and writes plain text through navigator.clipboard', async () => {
    // The stub's read and write share this variable, so the second read returns what was written.
    let held = '';
    vi.stubGlobal('navigator', {
      clipboard: {
        readText: async () => held,
        writeText: async (t: string) => {
          held = t;
        },
      },
    });
    const c = new BrowserClipboard();
    expect(await c.readText()).toBe('');
    await c.writeText('13800000001');
    expect(await c.readText()).toBe('13800000001');
  });

  // A refusal passes through from navigator.clipboard; with no clipboard at all, readText throws
  // its own error, which reaches the caller as a rejection because the method is async.
  it.each([
    ['refuses', { readText: () => Promise.reject(new Error('NotAllowedError')) }],
    ['is missing', undefined],
  ])('rejects when the browser %s', async (_, clipboard) => {
    vi.stubGlobal('navigator', { clipboard });
    await expect(new BrowserClipboard().readText()).rejects.toThrow();
  });
});

describe('url launcher in the browser', () => {
  it('records the addresses instead of leaving the app, for the browser tests to read', async () => {
    setUrlLauncher(null);
    expect(urlLauncher()).toBeInstanceOf(RecordingUrlLauncher);
    expect(await urlLauncher().openUrl('tel://13700000001')).toBe(true);
    expect(window.__launchedUrls).toEqual(['tel://13700000001']);
  });
});
