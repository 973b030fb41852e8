import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorNativeChannel,
  StandInNativeChannel,
  nativeChannel,
  setNativeChannel,
  type NativeArg,
} from './native_channel';

// With null, the next nativeChannel() call builds a new default, so answers and calls left on the
// shared channel don't reach a later test.
afterEach(() => setNativeChannel(null));

describe('StandInNativeChannel', () => {
  it('records every call with a copy of its argument', async () => {
    const channel = new StandInNativeChannel();
    const arg = { token: 't', uid: '7' };
    await channel.invokeMethod('jumpToLocationUpload', arg);
    // Changed only after the call was sent: the log must still hold 't', which works because
    // invokeMethod clones the argument when it records it.
    arg.token = 'changed';
    await channel.invokeMethod('jumpToAndroidScanAudio');
    expect(channel.calls).toEqual([
      { method: 'jumpToLocationUpload', argument: { token: 't', uid: '7' } },
      { method: 'jumpToAndroidScanAudio', argument: undefined },
    ]);
    expect(channel.callsTo('jumpToAndroidScanAudio')).toHaveLength(1);
  });

  it.each<[string, ConstructorParameters<typeof StandInNativeChannel>[0], NativeArg, unknown]>([
    ['unscripted answers null', {}, undefined, null],
    ['a fixed reply', { m: { reply: 'VIN123' } }, undefined, 'VIN123'],
    ['a function of the argument', { m: (a) => (a as { type: string }).type }, { type: 'vin' }, 'vin'],
    ['an async function', { m: async () => 'later' }, undefined, 'later'],
  ])('%s', async (_name, script, argument, expected) => {
    const channel = new StandInNativeChannel(script);
    expect(await channel.invokeMethod('m', argument)).toEqual(expected);
  });

  it.each<[string, ConstructorParameters<typeof StandInNativeChannel>[0]]>([
    ['a scripted error', { m: { error: 'printer offline' } }],
    [
      'a throwing function',
      {
        m: () => {
          throw new Error('printer offline');
        },
      },
    ],
  ])('rejects with %s', async (_name, script) => {
    const channel = new StandInNativeChannel(script);
    await expect(channel.invokeMethod('m')).rejects.toThrow('printer offline');
    // The call is logged before its answer is looked up, so a failing call counts too.
    expect(channel.calls).toHaveLength(1);
  });

  it('delivers inbound calls to the handler and answers with its result', async () => {
    const channel = new StandInNativeChannel();
    // deliverInbound is async, so the missing handler shows up as a rejected promise, not a
    // synchronous throw.
    await expect(channel.deliverInbound('listerIMMsgUnreadCount', '3')).rejects.toThrow();
    const seen: unknown[] = [];
    channel.setMethodCallHandler((method, arg) => {
      seen.push([method, arg]);
    });
    // The handler returns undefined, which deliverInbound turns into null.
    expect(await channel.deliverInbound('listerIMMsgUnreadCount', '3')).toBeNull();
    expect(seen).toEqual([['listerIMMsgUnreadCount', '3']]);
  });

  it('is the browser default and is reachable from window', async () => {
    const channel = nativeChannel();
    expect(channel).toBeInstanceOf(StandInNativeChannel);
    expect(window.__nativeChannel).toBe(channel);
    // The window getter asks nativeChannel() on each read, so an answer set here lands on the same
    // instance the app code calls.
    window.__nativeChannel!.answer('jumpToBlueToothDevicesVC', { reply: 'Printer-1' });
    expect(await nativeChannel().invokeMethod('jumpToBlueToothDevicesVC')).toBe('Printer-1');
  });
});

describe('CapacitorNativeChannel', () => {
  function fakePlugin() {
    // Shared by addListener, which fills it, and fire, which does nothing until then.
    let listener: ((call: { method: string; argument?: unknown }) => void) | undefined;
    const plugin = {
      invoke: vi.fn(async (o: { method: string; argument?: NativeArg }) =>
        o.method === 'none' ? {} : { result: `ok:${o.method}` },
      ),
      addListener: vi.fn(async (_e: 'methodCall', fn: typeof listener) => {
        listener = fn;
        return { remove: async () => {} };
      }),
      fire: (method: string, argument?: unknown) => listener?.({ method, argument }),
    };
    return plugin;
  }

  it('sends { method, argument } and answers the result (null when none)', async () => {
    const plugin = fakePlugin();
    const channel = new CapacitorNativeChannel(plugin);
    expect(await channel.invokeMethod('jumpToBlueToothPrintGoodsCode', [{ deviceName: 'P' }])).toBe(
      'ok:jumpToBlueToothPrintGoodsCode',
    );
    // The fake replies {} to 'none'; the absent result becomes null.
    expect(await channel.invokeMethod('none')).toBeNull();
    expect(plugin.invoke.mock.calls.map((c) => c[0])).toEqual([
      { method: 'jumpToBlueToothPrintGoodsCode', argument: [{ deviceName: 'P' }] },
      { method: 'none' },
    ]);
  });

  it('passes native events to the current handler, listening once', async () => {
    const plugin = fakePlugin();
    const channel = new CapacitorNativeChannel(plugin);
    const first = vi.fn();
    const second = vi.fn();
    channel.setMethodCallHandler(first);
    channel.setMethodCallHandler(second);
    await Promise.resolve();
    plugin.fire('listerIMMsgUnreadCount', '5');
    // The handler runs in a promise callback after fire has returned, hence the wait.
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith('listerIMMsgUnreadCount', '5'));
    expect(first).not.toHaveBeenCalled();
    // The second setMethodCallHandler finds a registration already under way and only swaps the
    // handler.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });
});
