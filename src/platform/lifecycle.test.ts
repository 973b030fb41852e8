/*
 * Drives the lifecycle code at three levels: the pure step calculation, the browser source fed
 * with synthetic DOM events, and the fake that other tests use. The browser part replaces the
 * document's visibility with a variable and dispatches the events by hand, because changing the
 * variable alone notifies nobody. Expected lists hold every intermediate state, so a skipped or
 * doubled step fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle, FakeLifecycle, lifecycleSteps, type AppLifecycleState } from './lifecycle';

describe('lifecycleSteps', () => {
  // 'detached' is not on the ladder, so moves to or from it are a single step.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['paused', 'paused', []],
    ['paused', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
  ])('%s -> %s', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

describe('BrowserLifecycle', () => {
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  let subject: BrowserLifecycle | undefined;
  // Removes the listeners from the shared document and window.
  afterEach(() => subject?.dispose());

  function setVisibility(v: DocumentVisibilityState) {
    visibility = v;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean) {
    const e = new Event(type) as PageTransitionEvent;
    // A plain Event has no persisted property, so it is defined here.
    Object.defineProperty(e, 'persisted', { value: persisted });
    window.dispatchEvent(e);
  }

  it('follows visibility and pagehide, and stops after unsubscribe', () => {
    visibility = 'visible';
    subject = new BrowserLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = subject.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    pageEvent('pagehide', true);
    // Visibility is still 'visible' here, which pageshow requires before it resumes.
    pageEvent('pageshow', true);
    pageEvent('pagehide', false);
    stop();
    setVisibility('hidden');
    expect(seen).toEqual([
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'detached',
    ]);
    // The source itself keeps listening after the subscriber leaves: the last hidden event took it
    // from 'detached' straight to 'paused', unseen by the list.
    expect(subject.state).toBe('paused');
  });
});

describe('FakeLifecycle', () => {
  it('emits single states or walks steps; a throwing listener does not stop the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = new FakeLifecycle();
    const seen: AppLifecycleState[] = [];
    fake.subscribe(() => {
      throw new Error('boom');
    });
    const listener = (s: AppLifecycleState) => seen.push(s);
    fake.subscribe(listener);
    // Jumps to 'hidden' without the 'inactive' step; goTo then climbs from there through
    // 'inactive'.
    fake.emit('hidden');
    fake.goTo('resumed');
    expect(seen).toEqual(['hidden', 'inactive', 'resumed']);
    fake.unsubscribe(listener);
    expect(fake.listenerCount).toBe(1);
    // One warning for each of the three reported states, all from the throwing listener.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
