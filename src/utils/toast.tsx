import './toast.css';
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppNavigator, popCurrentRoute, useRoute } from './navigator';
import { S } from '../generated/l10n';
import { FixedTexts } from './fixed_texts';

// The toast layer: text toasts and the loading overlay, drawn above the navigation stack and
// independent of it. antd-mobile's Toast keeps one toast at a time; requests need several loading
// overlays at once, a close that spares text toasts, and their own toast right after a remove-all.

/** How long a text toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

export interface TextToastItem {
  readonly id: number;
  readonly text: string;
}

export interface ToastLayerState {
  /** Loading overlays currently shown (each `showLoading` adds one). */
  readonly loading: number;
  readonly toasts: readonly TextToastItem[];
}

class ToastStore {
  private state: ToastLayerState = { loading: 0, toasts: [] };
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;
  private listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): ToastLayerState => this.state;

  private set(next: ToastLayerState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  showText(text: string): void {
    const id = this.nextId++;
    this.set({ ...this.state, toasts: [...this.state.toasts, { id, text }] });
    this.timers.set(
      id,
      setTimeout(() => this.dropText(id), TOAST_DURATION_MS),
    );
  }

  private dropText(id: number): void {
    this.timers.delete(id);
    if (!this.state.toasts.some((t) => t.id === id)) return;
    this.set({ ...this.state, toasts: this.state.toasts.filter((t) => t.id !== id) });
  }

  showLoading(): void {
    this.set({ ...this.state, loading: this.state.loading + 1 });
  }

  closeLoading(): void {
    if (this.state.loading === 0) return;
    this.set({ ...this.state, loading: 0 });
  }

  removeAll(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    if (this.state.loading !== 0 || this.state.toasts.length !== 0) this.set({ loading: 0, toasts: [] });
    this.showHeld();
  }

  // A request's own failure toast waits for that request's remove-all, which runs in the same turn
  // as its reply; a request without one shows it at the end of the turn.
  private held: string[] = [];
  private heldTimer: ReturnType<typeof setTimeout> | null = null;

  showTextAfterClear(text: string): void {
    this.held.push(text);
    this.heldTimer ??= setTimeout(() => this.showHeld(), 0);
  }

  private showHeld(): void {
    if (this.heldTimer !== null) clearTimeout(this.heldTimer);
    this.heldTimer = null;
    for (const text of this.held.splice(0)) this.showText(text);
  }
}

const store = new ToastStore();

/**
 * antd-mobile's SpinLoading drawn by CSS alone (toast.css): the same arc and motion, without the
 * animation library that would otherwise come with the first screen.
 */
function Spinner() {
  return (
    <svg className="toast-spinner" viewBox="0 0 32 32" aria-hidden="true">
      <circle className="toast-spinner-arc" r={15} cx={16} cy={16} />
    </svg>
  );
}

/** Shows a text toast for 2 seconds; an absent text shows an empty toast. */
export function showToast(text?: string | null): void {
  store.showText(text ?? '');
}

/**
 * The HTTP client's own failure toast ("请求失败", "请连接网络"): shown right after the remove-all
 * of the request it belongs to (its wrapper's, in the same turn as the reply), or at the end of
 * that turn when none comes, so the request's own clearing never wipes it.
 */
export function showRequestFailureToast(text: string): void {
  store.showTextAfterClear(text);
}

/** Shows a modal loading overlay that takes every touch; several may be up at once. */
export function showLoading(): void {
  store.showLoading();
}

/** Removes every text toast and every loading overlay on screen, whoever showed them. */
export function removeAllToasts(): void {
  store.removeAll();
}

/** Removes the loading overlays only; text toasts stay. */
export function closeLoading(): void {
  store.closeLoading();
}

/** What the toast layer shows right now (diagnostics and tests). */
export function toastLayerState(): ToastLayerState {
  return store.getSnapshot();
}

/** The layer over every page; mount it once after the navigation host. */
export function ToastLayer() {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <div className="toast-layer">
      {state.loading > 0 && (
        <div
          className="toast-loading-mask"
          data-testid="loading-overlay"
          data-count={state.loading}
          onPointerDown={swallow}
          onClick={swallow}
          onTouchStart={stopOnly}
        >
          <div className="toast-loading-box">
            <Spinner />
          </div>
        </div>
      )}
      {state.toasts.length > 0 && (
        <div className="toast-text-column">
          {state.toasts.map((t) => (
            <div key={t.id} className="toast-text" role="status" data-testid="text-toast">
              {t.text}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function swallow(e: { stopPropagation(): void; preventDefault(): void }) {
  e.stopPropagation();
  e.preventDefault();
}

// React listens to touchstart passively: preventDefault there is refused with a console error, and
// the mask, which covers the screen, already keeps the tap from what lies below.
function stopOnly(e: { stopPropagation(): void }) {
  e.stopPropagation();
}

// ---- Alert dialogs ----

export type AlertCallback = (flag: boolean) => void;

/** Closes the entry the dialog stands in, once, whatever is shown above it by then. */
function useCloseOnce(): { close: () => void; first: () => boolean } {
  const route = useRoute();
  const done = useRef(false);
  return {
    first: () => {
      if (done.current) return false;
      done.current = true;
      return true;
    },
    close: () => {
      popCurrentRoute(route);
    },
  };
}

function AlertCard({ children }: { children: ReactNode }) {
  return (
    <div className="alert-card" role="dialog" aria-modal="true">
      {children}
    </div>
  );
}

function AlertButton({ text, confirm, onTap }: { text: string; confirm: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={confirm ? 'alert-btn alert-btn-confirm' : 'alert-btn alert-btn-cancel'}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export interface ToastProps {
  text: string;
  callback: AlertCallback;
}

/** One-button alert: the message (hidden when empty) and Confirm, which answers false. */
export function Toast({ text, callback }: ToastProps) {
  const { close, first } = useCloseOnce();
  return (
    <AlertCard>
      {text !== '' && <div className="alert-message">{text}</div>}
      <div className="alert-buttons">
        <AlertButton
          text={S.current.queidng}
          confirm
          onTap={() => {
            if (!first()) return;
            callback(false);
            close();
          }}
        />
      </div>
    </AlertCard>
  );
}

export interface ToastButtonProps {
  title: string;
  leftText: string;
  rightText: string;
  callback: AlertCallback;
}

/** Two-button question: the left button answers false, the right true. */
export function ToastButton({ title, leftText, rightText, callback }: ToastButtonProps) {
  const { close, first } = useCloseOnce();
  const answer = (flag: boolean) => {
    if (!first()) return;
    close();
    callback(flag);
  };
  return (
    <AlertCard>
      <div className="alert-title" data-dialog-title>
        {title}
      </div>
      <div className="alert-buttons">
        <AlertButton text={leftText} confirm={false} onTap={() => answer(false)} />
        <AlertButton text={rightText} confirm onTap={() => answer(true)} />
      </div>
    </AlertCard>
  );
}

export interface ToastContentButtonProps {
  title: string;
  content: string;
  leftText: string;
  rightText: string;
  callback: AlertCallback;
}

/** Question with a title (hidden when empty) and a content text; left answers false, right true. */
export function ToastContentButton({
  title,
  content,
  leftText,
  rightText,
  callback,
}: ToastContentButtonProps) {
  const { close, first } = useCloseOnce();
  const answer = (flag: boolean) => {
    if (!first()) return;
    close();
    callback(flag);
  };
  return (
    <AlertCard>
      {title !== '' && (
        <div className="alert-title" data-dialog-title>
          {title}
        </div>
      )}
      <div className="alert-content">{content}</div>
      <div className="alert-buttons">
        <AlertButton text={leftText} confirm={false} onTap={() => answer(false)} />
        <AlertButton text={rightText} confirm onTap={() => answer(true)} />
      </div>
    </AlertCard>
  );
}

/**
 * Shows a one-button alert. A tap outside the card or the back action closes it without calling
 * back, so callers never wait for an answer. `context` is kept for the callers' sake: the
 * navigation stack is global.
 */
export function showAlert(_context: unknown, text: string, callback: AlertCallback): void {
  void AppNavigator.open('dialog', () => <Toast text={text} callback={callback} />, { name: 'alert' });
}

/** Shows a two-button question; right answers true, left false; outside/back: no answer. */
export function showAlertButton(
  _context: unknown,
  title: string,
  leftText: string,
  rightText: string,
  callback: AlertCallback,
): void {
  void AppNavigator.open(
    'dialog',
    () => <ToastButton title={title} leftText={leftText} rightText={rightText} callback={callback} />,
    { name: 'alert' },
  );
}

/** Shows a question with a content text and the buttons "取消" (false) and "确定" (true). */
export function showAlertContentButton(
  _context: unknown,
  title: string,
  content: string,
  callback: AlertCallback,
): void {
  void AppNavigator.open(
    'dialog',
    () => (
      <ToastContentButton
        title={title}
        content={content}
        leftText={FixedTexts.alerts.cancel}
        rightText={FixedTexts.alerts.confirm}
        callback={callback}
      />
    ),
    { name: 'alert' },
  );
}

/** A question for `askQuestion`: a two-button title, a title with a content text, or a message alert. */
export type Question =
  | { title: string; left: string; right: string; content?: undefined; barrierDismissible?: boolean }
  | { title: string; content: string; left?: string; right?: string; barrierDismissible?: boolean }
  | { message: string; barrierDismissible?: boolean };

/**
 * Shows a question and completes once it has closed: true for the right button, false for the left
 * (the message alert's Confirm answers false), undefined ("no answer") when a tap outside the card,
 * the back action or a reset of the stack closed it.
 */
export async function askQuestion(q: Question): Promise<boolean | undefined> {
  let answer: boolean | undefined;
  const take = (flag: boolean) => {
    answer = flag;
  };
  const build = () => {
    if ('message' in q) return <Toast text={q.message} callback={take} />;
    if (q.content !== undefined)
      return (
        <ToastContentButton
          title={q.title}
          content={q.content}
          leftText={q.left ?? FixedTexts.alerts.cancel}
          rightText={q.right ?? FixedTexts.alerts.confirm}
          callback={take}
        />
      );
    return <ToastButton title={q.title} leftText={q.left} rightText={q.right} callback={take} />;
  };
  await AppNavigator.open('dialog', build, {
    name: 'alert',
    ...(q.barrierDismissible !== undefined ? { barrierDismissible: q.barrierDismissible } : {}),
  });
  // The buttons close the dialog first and answer right after, in the same turn.
  return answer;
}

/** The page of the general dialogs: empty, the dialog draws its own content. */
export function buildEmptyDialogPage(): ReactNode {
  return <div className="empty-dialog-page" />;
}

/** The shared close action of dialogs and sheets (src/utils/navigator.tsx). */
export { closeDialog } from './navigator';
