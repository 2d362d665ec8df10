/*
 * Exercises a channel in both directions: client calls to a native side, and native calls back
 * through the dispatcher that attach receives. The channel looks for its native side on
 * invokeMethod and setMethodCallHandler, so one of these must run before the fake can call the
 * client.
 */
import { MethodChannel, MissingPluginException, PlatformException, type MethodCall, type NativeChannel } from '@platform/method_channel';

type Registry = { __velmoraNative?: Record<string, NativeChannel> };

function fakeNative(answer: unknown) {
  let toClient: ((call: MethodCall) => Promise<unknown>) | undefined;
  return {
    invokeMethod: vi.fn(async () => answer),
    attach(dispatch: (call: MethodCall) => Promise<unknown>) {
      toClient = dispatch;
    },
    call(method: string, args?: unknown) {
      if (!toClient) throw new Error('client not attached');
      return toClient({ method, arguments: args });
    },
  };
}

describe('MethodChannel', () => {
  // The registry is global and would otherwise reach the next test.
  afterEach(() => {
    delete (globalThis as Registry).__velmoraNative;
  });

  it('finds a native side registered through the global hook after the channel was made', async () => {
    const channel = new MethodChannel('signalr');
    channel.setMethodCallHandler(() => 'handled');
    await expect(channel.invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);

    const native = fakeNative('pong');
    (globalThis as Registry).__velmoraNative = { signalr: native };
    // This call looks the hook up again and attaches the dispatcher, so the handler set earlier
    // answers the native call below.
    await expect(channel.invokeMethod('ping', [1])).resolves.toBe('pong');
    expect(native.invokeMethod).toHaveBeenCalledWith('ping', [1]);
    await expect(native.call('anything')).resolves.toBe('handled');
  });

  // An ordinary error is wrapped and keeps its message; a missing handler is thrown before the try
  // block of dispatch and so stays a MissingPluginException.
  it.each([
    ['a thrown error', () => { throw new Error('method not defined'); }, 'method not defined'],
    ['no handler', undefined, undefined],
  ])('answers the native side with an error for %s', async (_name, handler, message) => {
    const native = fakeNative(null);
    const channel = new MethodChannel('signalr', () => native);
    // Even an undefined handler makes the channel connect; without this call the fake would have
    // no dispatcher.
    channel.setMethodCallHandler(handler);
    const answer = native.call('x');
    if (message) await expect(answer).rejects.toEqual(expect.objectContaining({ name: 'PlatformException', message }));
    else await expect(answer).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('keeps the code of a PlatformException a handler throws', async () => {
    const native = fakeNative(null);
    const channel = new MethodChannel('signalr', () => native);
    channel.setMethodCallHandler(() => {
      throw new PlatformException('bad_args', 'no');
    });
    await expect(native.call('x')).rejects.toMatchObject({ code: 'bad_args', message: 'no' });
  });
});
