// JPush push notifications.
//
// Contract with the native host (the Android code is not part of this app). A Capacitor plugin
// registered as "JPush":
//   setup({ appKey, channel, production, debug })  ->  resolves when the service is set up
//   getRegistrationID()                             ->  resolves { registrationId?: string }
//   events "notificationReceived", "notificationOpened", "messageReceived" with the message map
// There is no web side: in a browser the stand-in below answers instead.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void;

export interface PushEventHandlers {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
}

export interface PushService {
  /** Installs the handlers of received notifications, opened notifications and received messages. */
  addEventHandler(handlers: PushEventHandlers): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  /** The device's registration id; null when the service has none. */
  getRegistrationID(): Promise<string | null>;
}

// ---- Android: the JPush plugin ----

type PushEvent = 'notificationReceived' | 'notificationOpened' | 'messageReceived';

interface JPushPlugin {
  setup(options: PushSetup): Promise<void>;
  getRegistrationID(): Promise<{ registrationId?: string | null }>;
  addListener(event: PushEvent, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

export class CapacitorPush implements PushService {
  private readonly plugin: JPushPlugin;

  constructor(plugin: JPushPlugin = registerPlugin<JPushPlugin>('JPush')) {
    this.plugin = plugin;
  }

  async addEventHandler(handlers: PushEventHandlers): Promise<void> {
    const pairs: [PushEvent, PushHandler | undefined][] = [
      ['notificationReceived', handlers.onReceiveNotification],
      ['notificationOpened', handlers.onOpenNotification],
      ['messageReceived', handlers.onReceiveMessage],
    ];
    for (const [event, handler] of pairs) {
      if (handler) await this.plugin.addListener(event, (m) => handler(m ?? {}));
    }
  }

  setup(options: PushSetup): Promise<void> {
    return this.plugin.setup(options);
  }

  async getRegistrationID(): Promise<string | null> {
    const reply = await this.plugin.getRegistrationID();
    return reply?.registrationId ?? null;
  }
}

// ---- Browser stand-in and test double ----

export interface RecordedPushCall {
  method: 'addEventHandler' | 'setup' | 'getRegistrationID';
  argument?: PushSetup;
}

/**
 * Stands in for JPush where there is none: records every call and answers the registration id it
 * was given (null by default, as a browser has no push service).
 */
export class StandInPush implements PushService {
  readonly calls: RecordedPushCall[] = [];
  registrationId: string | null;
  handlers: PushEventHandlers = {};

  constructor(registrationId: string | null = null) {
    this.registrationId = registrationId;
  }

  async addEventHandler(handlers: PushEventHandlers): Promise<void> {
    this.calls.push({ method: 'addEventHandler' });
    this.handlers = { ...this.handlers, ...handlers };
  }

  async setup(options: PushSetup): Promise<void> {
    this.calls.push({ method: 'setup', argument: { ...options } });
  }

  async getRegistrationID(): Promise<string | null> {
    this.calls.push({ method: 'getRegistrationID' });
    return this.registrationId;
  }

  callsTo(method: RecordedPushCall['method']): RecordedPushCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

// ---- The current service ----

declare global {
  interface Window {
    /** A registration id a browser test may set before the app loads; read once at start. */
    __pushRegistrationId?: string;
  }
}

let current: PushService | null = null;

function createDefault(): PushService {
  if (Capacitor.isNativePlatform()) return new CapacitorPush();
  const preset = typeof window !== 'undefined' ? window.__pushRegistrationId : undefined;
  return new StandInPush(preset ?? null);
}

export function push(): PushService {
  current ??= createDefault();
  return current;
}

/** Replaces the current service (tests); null goes back to the platform's default on next use. */
export function setPush(impl: PushService | null): void {
  current = impl;
}
