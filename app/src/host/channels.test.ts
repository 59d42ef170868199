/*
 * Exercises the method channels from both ends through a host control: `deliver` pushes host calls
 * into the handlers the app installed, and `invokeMethod` sends app calls to handlers set on the
 * host side. The control and the channels are shared by the whole module, so the logger is renewed
 * before each test and handlers are taken off afterwards. A delivered call is handled later than
 * `deliver` itself, which is why the host-to-app tests settle before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLoggerForTest, type MemorySink } from '../tools/core/log';
import { installPushChannelHandler, setOpenAppPushTarget } from '../tools/push/openAppPush';
import { installCommonChannelHandler } from '../shell/startup';
import { commonChannel, espChannel, type MethodCall } from '.';
import { createHostControl } from './web/control';

const host = createHostControl();
let logs: MemorySink;

/** Lets the channel's handler (run on a later microtask) see the delivered call. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A new memory sink per test, so the exact comparisons below see only the lines of their own
  // test.
  logs = resetLoggerForTest();
});

afterEach(async () => {
  // Without this, a handler such as the throwing one below would still be installed when the next
  // test starts.
  await commonChannel.setMethodCallHandler(null);
  host.setHandler('ov_esp_channel', 'grants', null);
});

describe('host-to-app calls', () => {
  // Only a string `content` is logged: the number 42 and a missing `content` both leave the log
  // empty, and neither raises an error.
  it.each([
    [{ content: 'native says hi' }, ['native says hi']],
    [{ content: 42 }, []],
    [{}, []],
  ])('a host "log" call with %j writes %j at info level to the default logger', async (args, expected) => {
    await installCommonChannelHandler();
    await host.deliver('ov_common_channel', 'log', args);
    await settle();
    // The whole event list is compared, so an extra line fails too; a null logger name stands for
    // the default logger.
    expect(logs.events.map((e) => [e.logger, e.level, e.message])).toEqual(
      expected.map((m) => [null, 'info', m]),
    );
  });

  it('the latest installed handler replaces the previous one', async () => {
    const seen: string[] = [];
    await commonChannel.setMethodCallHandler((c: MethodCall) => void seen.push(`first:${c.method}`));
    await commonChannel.setMethodCallHandler(
      (c: MethodCall) => void seen.push(`second:${c.arguments.content}`),
    );
    await host.deliver('ov_common_channel', 'log', { content: 'x' });
    await settle();
    // Had the second handler been added beside the first, `seen` would also hold "first:log".
    expect(seen).toEqual(['second:x']);
  });

  it('a failing handler does not stop later calls', async () => {
    let calls = 0;
    await commonChannel.setMethodCallHandler(() => {
      // Counted before the throw, so the total shows that both calls arrived although each one
      // failed.
      calls++;
      throw new Error('boom');
    });
    await host.deliver('ov_common_channel', 'log', { content: 'a' });
    await host.deliver('ov_common_channel', 'log', { content: 'b' });
    await settle();
    expect(calls).toBe(2);
  });

  it('"openAppPush" hands the map to the push service and logs its text form', async () => {
    const received: unknown[] = [];
    setOpenAppPushTarget((data) => void received.push(data));
    await installPushChannelHandler();
    const data = { type: 'DEVICE', deviceAddress: '0xabc' };
    await host.deliver('ov_push_channel', 'openAppPush', data);
    await settle();
    expect(received).toEqual([data]);
    // The logged text is the map's JSON, here {"type":"DEVICE","deviceAddress":"0xabc"}, as a
    // single line.
    expect(logs.lines(null)).toEqual([JSON.stringify(data)]);
  });
});

describe('app-to-host calls', () => {
  it('a host error reaches the caller as an error it can handle, and the next call is unaffected', async () => {
    host.setHandler('ov_esp_channel', 'grants', () => true);
    // The queued failure is used up by one call: the first `grants` rejects with it, the second
    // reaches the handler and gets true.
    host.failNext('ov_esp_channel', 'bluetooth off');
    await expect(espChannel.invokeMethod('grants')).rejects.toThrow('bluetooth off');
    await expect(espChannel.invokeMethod('grants')).resolves.toBe(true);
  });

  it('passes the argument map to the host and returns its value', async () => {
    host.setHandler('ov_esp_channel', 'connectWifi', (args) => (args.password === 'right' ? '' : 'wrong'));
    // The call record can already hold calls from earlier, so only those after this mark are
    // compared.
    const before = host.calls('ov_esp_channel').length;
    await expect(
      espChannel.invokeMethod('connectWifi', { name: 'd', ssid: 's', password: 'right' }),
    ).resolves.toBe('');
    // A refusal by the host is an ordinary return value here, so the promise resolves with the
    // text instead of rejecting.
    await expect(
      espChannel.invokeMethod('connectWifi', { name: 'd', ssid: 's', password: 'no' }),
    ).resolves.toBe('wrong');
    expect(
      host
        .calls('ov_esp_channel')
        .slice(before)
        .map((c) => c.args.password),
    ).toEqual(['right', 'no']);
  });

  it('a method the channel does not have is refused', async () => {
    // @ts-expect-error the name is refused by the type checker as well
    await expect(espChannel.invokeMethod('formatDisk')).rejects.toThrow(/no host method/);
  });
});
