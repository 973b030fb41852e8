import { WxSdk } from './WxSdk';
import { setWeChat, StandInWeChat } from '../platform/wechat';
import { BuildSettings } from '../appConfig/build_settings';

let wx: StandInWeChat;
beforeEach(() => {
  wx = new StandInWeChat(true);
  setWeChat(wx);
});
afterEach(() => setWeChat(null));

describe('WxSdk', () => {
  it('registers with the build settings for both platforms', async () => {
    await expect(WxSdk.init()).resolves.toBe(true);
    expect(wx.calls).toEqual([
      {
        method: 'registerApi',
        argument: {
          appId: BuildSettings.wxAppId,
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: BuildSettings.wxUniversalLink,
        },
      },
    ]);
  });

  it('a failed registration answers false instead of rejecting', async () => {
    vi.spyOn(wx, 'registerApi').mockRejectedValue(new Error('no WeChat'));
    await expect(WxSdk.init()).resolves.toBe(false);
  });

  it('shares a text to a chat with the fixed title', async () => {
    WxSdk.ShareText('对账单 12');
    // ShareText returns nothing to await, so one microtask turn passes before the calls are read.
    await Promise.resolve();
    expect(wx.calls).toEqual([
      {
        method: 'shareText',
        argument: { scene: 'session', title: '分享内容', description: '对账单 12', text: '对账单 12' },
      },
    ]);
  });
});
