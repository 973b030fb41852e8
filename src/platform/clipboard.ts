// The system clipboard's plain text: copying a phone number, pasting a search.
// Android: @capacitor/clipboard. Browser: navigator.clipboard (reading asks the browser's
// permission and may be refused). Tests: a memory double.
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

export interface SystemClipboard {
  /** The plain text held; "" when it holds none. Rejects when it cannot be read. */
  readText(): Promise<string>;
  /** Rejects when the text could not be put on the clipboard. */
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements SystemClipboard {
  async readText(): Promise<string> {
    const { value, type } = await Clipboard.read();
    return typeof value === 'string' && (type === undefined || type.startsWith('text')) ? value : '';
  }

  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export class BrowserClipboard implements SystemClipboard {
  async readText(): Promise<string> {
    if (!navigator.clipboard?.readText) throw new Error('no clipboard to read in this browser');
    return (await navigator.clipboard.readText()) ?? '';
  }

  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard to write in this browser');
    await navigator.clipboard.writeText(text);
  }
}

/** Test double: a text in memory; `failReads` / `failWrites` make the next calls reject. */
export class MemoryClipboard implements SystemClipboard {
  text: string;
  failReads = false;
  failWrites = false;
  readonly writes: string[] = [];

  constructor(text = '') {
    this.text = text;
  }

  async readText(): Promise<string> {
    if (this.failReads) throw new Error('clipboard not readable');
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard not writable');
    this.writes.push(text);
    this.text = text;
  }
}

let current: SystemClipboard | null = null;

export function systemClipboard(): SystemClipboard {
  current ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
  return current;
}

/** Replaces the current clipboard (tests); null goes back to the platform's default on next use. */
export function setSystemClipboard(impl: SystemClipboard | null): void {
  current = impl;
}
