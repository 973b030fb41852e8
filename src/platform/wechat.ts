// WeChat Open SDK: registration and sharing of texts.
//
// Contract with the native host. A Capacitor plugin registered as "WeChat":
//   registerApi({ appId, universalLink, doOnAndroid, doOnIOS })      ->  resolves { result?: boolean }
//   shareText({ text, title, description, scene: "session" | ... })  ->  resolves { result?: boolean }
// There is no web side: in a browser the stand-in below records the calls.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** "session" is a single chat the user picks in WeChat. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

export interface WeChatTextShare {
  text: string;
  title: string;
  description: string;
  scene: WeChatScene;
}

export interface WeChatService {
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  shareText(share: WeChatTextShare): Promise<boolean>;
}

// ---- Android: the WeChat plugin ----

interface WeChatPlugin {
  registerApi(options: WeChatRegistration): Promise<{ result?: boolean }>;
  shareText(options: WeChatTextShare): Promise<{ result?: boolean }>;
}

export class CapacitorWeChat implements WeChatService {
  private readonly plugin: WeChatPlugin;

  constructor(plugin: WeChatPlugin = registerPlugin<WeChatPlugin>('WeChat')) {
    this.plugin = plugin;
  }

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    return (await this.plugin.registerApi(registration))?.result === true;
  }

  async shareText(share: WeChatTextShare): Promise<boolean> {
    return (await this.plugin.shareText(share))?.result === true;
  }
}

// ---- Browser stand-in and test double ----

export type RecordedWeChatCall =
  | { method: 'registerApi'; argument: WeChatRegistration }
  | { method: 'shareText'; argument: WeChatTextShare };

/** Records every call; answers `result` (a browser has no WeChat, so false by default). */
export class StandInWeChat implements WeChatService {
  readonly calls: RecordedWeChatCall[] = [];
  result: boolean;

  constructor(result = false) {
    this.result = result;
  }

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.calls.push({ method: 'registerApi', argument: { ...registration } });
    return this.result;
  }

  async shareText(share: WeChatTextShare): Promise<boolean> {
    this.calls.push({ method: 'shareText', argument: { ...share } });
    return this.result;
  }
}

// ---- The current service ----

declare global {
  interface Window {
    /** Browser: the calls the stand-in recorded, for browser tests. */
    __wechatCalls?: RecordedWeChatCall[];
  }
}

/** Browser: the stand-in, its calls visible to browser tests. */
function browserWeChat(): WeChatService {
  const standIn = new StandInWeChat();
  window.__wechatCalls = standIn.calls;
  return standIn;
}

let current: WeChatService | null = null;

export function wechat(): WeChatService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorWeChat() : browserWeChat();
  return current;
}

/** Replaces the current service (tests); null goes back to the platform's default on next use. */
export function setWeChat(impl: WeChatService | null): void {
  current = impl;
}
