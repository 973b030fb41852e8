import { beforeEach, expect, it } from 'vitest';
import { user_bind_jg } from './order_api';
import { installStubNetwork, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { BuildSettings } from '../appConfig/build_settings';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

it.each<[string, boolean]>([
  ['{"code":1}', true],
  ['{"code":0,"msg":"bind failed"}', false],
])('user_bind_jg posts "reg_id" first in a signed JSON body: %s -> %s', async (body, ok) => {
  net.reply = () => ({ body });
  expect(await user_bind_jg('1a0018970a')).toBe(ok);
  const [req] = net.sent;
  expect([req.method, req.url]).toEqual(['POST', `${BuildSettings.serverRelease}v1/api/user/bind_jg`]);
  const sent = JSON.parse(req.body as string) as Record<string, string>;
  expect(Object.keys(sent)[0]).toBe('reg_id');
  expect(sent.reg_id).toBe('1a0018970a');
  expect(sent.hash).toMatch(/^[0-9a-f]{32}$/);
  expect(toastLayerState().toasts).toEqual([]);
});
