// One request of an area file as every wrapper runs it: the overlay while it runs, the clearing
// after the reply (in the same turn, so the client's own failure toast shows right after it), the
// wrapper's toasts, and the record read from the reply or the wrapper's failure value.
import type { RepsResult } from './rep_result';
import {
  RecordError,
  asMap,
  readInt,
  readList,
  readListLeavingOut,
  type JsonMap,
} from '../../utils/json_record';
import { kkPrint } from '../../utils/kk_print';
import { closeLoading, removeAllToasts, showLoading, showToast } from '../../utils/toast';

/** Stands for the reply's own "msg" where a step names its toast. */
export const REPLY_MSG: unique symbol = Symbol('reply msg');

export type StepToast = string | typeof REPLY_MSG;

/**
 * - `loading`: the loading overlay while the request runs; after the reply every toast and overlay
 *   on screen is removed.
 * - `none`: nothing shown, nothing removed.
 * - `closeOverlays`: no overlay of its own; after the reply the loading overlays alone are closed,
 *   text toasts stay.
 */
export type StepOverlay = 'loading' | 'none' | 'closeOverlays';

export interface StepToasts {
  /** Default `loading`. */
  overlay?: StepOverlay;
  /** Shown after an accepted reply that could be read. */
  success?: StepToast;
  /** Shown after a refused reply. */
  failure?: StepToast;
  /** Shown when an accepted reply cannot be read; nothing unless given. */
  unreadable?: string;
}

export interface RecordStep<T> extends StepToasts {
  /** The value of an accepted reply; a RecordError it throws makes the reply count as failed. */
  read: (data: unknown, rep: RepsResult) => T;
  /** What the wrapper hands back for a refused or unreadable reply (a fresh value each time). */
  failed: (rep: RepsResult) => T;
  /** Names the reply in the log line of an unreadable one. */
  what?: string;
  logTag?: string;
}

function toastOf(t: StepToast | undefined, rep: RepsResult): void {
  if (t === undefined) return;
  showToast(t === REPLY_MSG ? rep.msg : t);
}

/** Sends one request the way `step` says and reads its reply. */
export async function requestStep<T>(send: () => Promise<RepsResult>, step: RecordStep<T>): Promise<T> {
  const overlay = step.overlay ?? 'loading';
  if (overlay === 'loading') showLoading();
  const rep = await send();
  if (overlay === 'loading') removeAllToasts();
  else if (overlay === 'closeOverlays') closeLoading();
  if (!rep.result) {
    toastOf(step.failure, rep);
    return step.failed(rep);
  }
  let value: T;
  try {
    value = step.read(rep.data, rep);
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    kkPrint(`${step.what ?? 'reply'} not readable: ${e.message}`, step.logTag);
    if (step.unreadable !== undefined) showToast(step.unreadable);
    return step.failed(rep);
  }
  toastOf(step.success, rep);
  return value;
}

/** A request whose answer is whether the server accepted it. */
export function requestFlag(send: () => Promise<RepsResult>, toasts: StepToasts = {}): Promise<boolean> {
  return requestStep(send, { ...toasts, read: () => true, failed: () => false });
}

/** A request whose envelope goes back to the caller as it came, after the step's overlay and toasts. */
export function requestReply(send: () => Promise<RepsResult>, toasts: StepToasts = {}): Promise<RepsResult> {
  return requestStep(send, { ...toasts, read: (_d, rep) => rep, failed: (rep) => rep });
}

/** A reply's data as a map; absent data counts as an empty one, data of another kind fails. */
export function dataMap(data: unknown): JsonMap {
  return data === undefined || data === null ? {} : asMap(data);
}

export interface ListPage<T> {
  list: T[];
  total: number;
}

/** The page a refused list request gives: no rows, total 0. */
export const noPage = (): ListPage<never> => ({ list: [], total: 0 });

/**
 * The records under `key` of a reply's data, with its "total". With `leftOut` a record that
 * cannot be read is left out and handed to it, and the others show; otherwise it fails the page.
 */
export function readPage<T>(
  data: unknown,
  key: string,
  item: (m: JsonMap) => T,
  leftOut?: (index: number, e: RecordError) => void,
): ListPage<T> {
  const m = dataMap(data);
  const list = leftOut ? readListLeavingOut(m, key, item, leftOut) : readList(m, key, (v) => item(asMap(v)));
  return { list, total: readInt(m, 'total') };
}

/** The "img_url" of an upload reply with code 1; empty text otherwise. */
export function uploadedUrl(rep: RepsResult): string {
  if (rep.code !== 1 || typeof rep.data !== 'object' || rep.data === null || Array.isArray(rep.data))
    return '';
  const url = (rep.data as JsonMap).img_url;
  return typeof url === 'string' ? url : '';
}
