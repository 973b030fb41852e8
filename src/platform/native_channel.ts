// The app's two method channels to its native Android host.
//
// Outbound, "samples.vantiro.jumpto.android": the app calls a named method with at most one
// argument and waits for the native reply. Inbound, "samples.vantiro.jumpto.iOS": the native side
// calls a method of the app (today only "listerIMMsgUnreadCount" with the unread count as text).
//
// Contract with the native host (the Android code is not part of this app). A Capacitor plugin
// registered as "JumpToChannel":
//   invoke({ method: string, argument?: map | list of maps })  ->  resolves { result?: any }
//     (rejects with the native error; a missing `result` means the method answered nothing)
//   event "methodCall" with { method: string, argument?: any }
//     (a call on the inbound channel; the native side expects no reply)
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export const OUTBOUND_CHANNEL_NAME = 'samples.vantiro.jumpto.android';
export const INBOUND_CHANNEL_NAME = 'samples.vantiro.jumpto.iOS';

export type NativeArgMap = Record<string, string | number>;
export type NativeArg = NativeArgMap | NativeArgMap[] | undefined;

/** Handles a call the native side makes on the inbound channel. */
export type NativeCallHandler = (method: string, argument: unknown) => unknown;

export interface NativeChannel {
  /** Calls `method` on the native side; completes with its reply (null when it answers nothing). */
  invokeMethod(method: string, argument?: NativeArg): Promise<unknown>;
  /** Sets (or with null clears) the one handler of inbound calls; a later handler replaces the earlier. */
  setMethodCallHandler(handler: NativeCallHandler | null): void;
}

// ---- Android: the JumpToChannel plugin ----

interface InboundCall {
  method: string;
  argument?: unknown;
}

interface JumpToChannelPlugin {
  invoke(options: { method: string; argument?: NativeArg }): Promise<{ result?: unknown }>;
  addListener(event: 'methodCall', listener: (call: InboundCall) => void): Promise<PluginListenerHandle>;
}

export class CapacitorNativeChannel implements NativeChannel {
  private handler: NativeCallHandler | null = null;
  private listening: Promise<PluginListenerHandle> | null = null;
  private readonly plugin: JumpToChannelPlugin;

  constructor(plugin: JumpToChannelPlugin = registerPlugin<JumpToChannelPlugin>('JumpToChannel')) {
    this.plugin = plugin;
  }

  async invokeMethod(method: string, argument?: NativeArg): Promise<unknown> {
    const options = argument === undefined ? { method } : { method, argument };
    const reply = await this.plugin.invoke(options);
    return reply?.result ?? null;
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
    if (handler && !this.listening) {
      this.listening = this.plugin.addListener('methodCall', (call) => this.dispatch(call));
      this.listening.catch((e) => {
        this.listening = null;
        console.warn('native inbound channel unavailable', e);
      });
    }
  }

  private dispatch(call: InboundCall): void {
    const handler = this.handler;
    if (!handler) return;
    Promise.resolve()
      .then(() => handler(call.method, call.argument))
      .catch((e) => console.warn(`native call ${call.method} failed`, e));
  }
}

// ---- Browser stand-in and test double ----

/**
 * How the stand-in answers a method: a fixed reply, an error (the call rejects with this message),
 * or a function of the argument whose result (or thrown error) is the answer.
 */
export type StandInAnswer = { reply: unknown } | { error: string } | ((argument: NativeArg) => unknown);

export interface RecordedNativeCall {
  method: string;
  argument: NativeArg;
}

/**
 * Stands in for the native host where there is none (browser, unit and browser tests): records
 * every outbound call and answers from a script. Unscripted methods answer null, as a native
 * method without a result does, so the app stays usable in a plain browser.
 */
export class StandInNativeChannel implements NativeChannel {
  readonly calls: RecordedNativeCall[] = [];
  private script = new Map<string, StandInAnswer>();
  private handler: NativeCallHandler | null = null;

  constructor(script?: Record<string, StandInAnswer>) {
    if (script) this.setScript(script);
  }

  async invokeMethod(method: string, argument?: NativeArg): Promise<unknown> {
    // A copy, so the log shows what was sent even if the caller later changes its objects.
    this.calls.push({ method, argument: argument === undefined ? undefined : structuredClone(argument) });
    const answer = this.script.get(method);
    if (answer === undefined) return null;
    if (typeof answer === 'function') return (await answer(argument)) ?? null;
    if ('error' in answer) throw new Error(answer.error);
    return answer.reply ?? null;
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }

  /** Sets how `method` is answered from now on. */
  answer(method: string, answer: StandInAnswer): void {
    this.script.set(method, answer);
  }

  /** Adds these answers to the script (replacing answers for the same methods). */
  setScript(script: Record<string, StandInAnswer>): void {
    for (const [method, answer] of Object.entries(script)) this.script.set(method, answer);
  }

  /** The calls made so far to `method` (all calls when omitted). */
  callsTo(method?: string): RecordedNativeCall[] {
    return method === undefined ? [...this.calls] : this.calls.filter((c) => c.method === method);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Forgets the script and the call log. */
  reset(): void {
    this.script.clear();
    this.clearCalls();
  }

  get hasInboundHandler(): boolean {
    return this.handler !== null;
  }

  /** Plays a call from the native side; completes with the handler's answer. */
  async deliverInbound(method: string, argument?: unknown): Promise<unknown> {
    if (!this.handler) throw new Error(`no handler on ${INBOUND_CHANNEL_NAME} for ${method}`);
    return (await this.handler(method, argument)) ?? null;
  }
}

// ---- The current channel ----

declare global {
  interface Window {
    /** The stand-in channel in a browser, for browser tests to read calls and set answers. */
    __nativeChannel?: StandInNativeChannel;
    /** Answers a browser test may set before the app loads (an init script); read once at start. */
    __nativeChannelScript?: Record<string, StandInAnswer>;
  }
}

let current: NativeChannel | null = null;

function createDefault(): NativeChannel {
  if (Capacitor.isNativePlatform()) return new CapacitorNativeChannel();
  const preset = typeof window !== 'undefined' ? window.__nativeChannelScript : undefined;
  return new StandInNativeChannel(preset);
}

export function nativeChannel(): NativeChannel {
  current ??= createDefault();
  return current;
}

/** Replaces the current channel (tests); null goes back to the platform's default on next use. */
export function setNativeChannel(impl: NativeChannel | null): void {
  current = impl;
}

// The stand-in holds nothing secret: expose it in every browser build so browser tests reach it.
if (typeof window !== 'undefined' && !Capacitor.isNativePlatform()) {
  Object.defineProperty(window, '__nativeChannel', {
    configurable: true,
    get: () => {
      const channel = nativeChannel();
      return channel instanceof StandInNativeChannel ? channel : undefined;
    },
  });
}
