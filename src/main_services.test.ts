/*
 * Runs checkVersion against a stubbed network and a recording native channel. A usable answer must
 * reach the native side as one call, and any of the listed unusable replies must end the check
 * silently.
 */
import { checkVersion } from './main_services';
import { installDoubles } from './test/doubles';
import { installStubNetwork } from './api/net/testing_adapter';

describe('version check', () => {
  it('an answer leads to exactly one "androidApkUpdate" with {url, version, text, status}', async () => {
    const d = installDoubles();
    const net = installStubNetwork();
    net.reply = () => ({
      body: '{"code":1,"msg":"ok","data":{"url":"https://x/app.apk","status":2,"text":"new","version":"1.2.0"}}',
    });
    await checkVersion();
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].query).toContain('version=1.0.0');
    const calls = d.native.callsTo('androidApkUpdate');
    expect(calls).toHaveLength(1);
    expect(calls[0].argument).toEqual({ url: 'https://x/app.apk', version: '1.2.0', text: 'new', status: 2 });
    // toEqual ignores key order, so the order of the map is checked separately.
    expect(Object.keys(calls[0].argument as object)).toEqual(['url', 'version', 'text', 'status']);
  });

  // In both rows getVersion yields nothing usable, and checkVersion returns before it touches the
  // channel.
  it.each([
    ['a failed reply', '{"code":0,"msg":"no"}'],
    ['no data', '{"code":1,"msg":"ok"}'],
  ])('%s sends nothing to the native side', async (_name, body) => {
    const d = installDoubles();
    const net = installStubNetwork();
    net.reply = () => ({ body });
    await checkVersion();
    expect(d.native.callsTo('androidApkUpdate')).toHaveLength(0);
  });
});
