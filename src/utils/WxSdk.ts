// Registration with WeChat and sharing of texts to a chat.
import { BuildSettings } from '../appConfig/build_settings';
import { wechat } from '../platform/wechat';
import { debugLog } from './kk_print';
import { FixedTexts } from './fixed_texts';

export class WxSdk {
  /** Registers the app with WeChat. Never rejects: a failure is logged and answers false. */
  static async init(): Promise<boolean> {
    try {
      return await wechat().registerApi({
        appId: BuildSettings.wxAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: BuildSettings.wxUniversalLink,
      });
    } catch (e) {
      debugLog('WeChat registration failed', e);
      return false;
    }
  }

  /** Shares `text` to a chat the user picks in WeChat; not awaited by its callers. */
  static ShareText(text: string): void {
    wechat()
      .shareText({ scene: 'session', title: FixedTexts.wechatShare.title, description: text, text })
      .catch((e) => debugLog('WeChat share failed', e));
  }
}
