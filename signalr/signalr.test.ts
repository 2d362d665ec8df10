/*
 * Checks the notification client against a fake native side, in both directions. Calls to the
 * native side go through invokeMethod, a mock that gives a preset answer. Calls from it go through
 * the dispatch function the channel attaches, and must reach the callback registered last. Apart
 * from the check of the shared instance, each case builds its own client, so no callback leaks
 * from one to the next.
 */
import { firstValueFrom } from 'rxjs';
import { Signalr } from '@signalr/signalr';
import { MethodChannel, MissingPluginException, PlatformException, type MethodCall, type NativeChannel } from '@platform/method_channel';

/** A native side as a web-view shell would register it. */
function fakeNative(answer: unknown = true) {
  let toClient: ((call: MethodCall) => Promise<unknown>) | undefined;
  const native = {
    invokeMethod: vi.fn(async (_method: string, _args?: unknown) => {
      // An Error given as the answer is thrown, which makes the call reject as a failing native
      // side would.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    attach(dispatch: (call: MethodCall) => Promise<unknown>) {
      toClient = dispatch;
    },
    call(method: string, args?: unknown) {
      // Fails loudly when no handler was attached, so a missing registration cannot pass for a
      // call that was ignored.
      if (!toClient) throw new Error('client not attached');
      return toClient({ method, arguments: args });
    },
  } satisfies NativeChannel & Record<string, unknown>;
  return native;
}

function setup(native: NativeChannel | undefined) {
  // The channel gets its native side through a function; one that returns undefined plays a
  // platform without the plug-in.
  return Signalr.internal(new MethodChannel('signalr', () => native));
}

describe('Signalr', () => {
  // The arguments travel as a list of two, and a missing value is sent as null rather than
  // undefined, so the positions stay fixed.
  it.each([
    ['address and token', 'http://server', 'bearer t', ['http://server', 'bearer t']],
    ['neither', undefined, undefined, [null, null]],
  ])('starts the native client with %s when subscribed', async (_name, url, token, args) => {
    const native = fakeNative(true);
    const stream = setup(native).startSignalRClient(url, token);
    // Building the stream must not call the native side; firstValueFrom subscribes and thereby
    // triggers the call.
    expect(native.invokeMethod).not.toHaveBeenCalled();
    await expect(firstValueFrom(stream)).resolves.toBe(true);
    expect(native.invokeMethod).toHaveBeenCalledWith('startSignalRClient', args);
  });

  // The first two errors come from the channel. The third is the client's own check: the text yes
  // is not taken for true.
  it.each([
    ['no native side', undefined, MissingPluginException],
    ['a failing native side', fakeNative(new PlatformException('down')), PlatformException],
    ['an answer that is not a boolean', fakeNative('yes'), TypeError],
  ])('ends the stream with an error for %s', async (_name, native, Expected) => {
    await expect(firstValueFrom(setup(native).startSignalRClient('http://s', 't'))).rejects.toBeInstanceOf(Expected);
  });

  // Null and a missing argument both reach the callback as undefined, so it has one empty case to
  // handle.
  it.each([
    ['a text', 'proposal/12', 'proposal/12'],
    ['no argument', undefined, undefined],
    ['null', null, undefined],
  ])('hands a selected notification with %s to the callback', async (_name, arg, received) => {
    const native = fakeNative();
    const signalr = setup(native);
    const callback = vi.fn();
    await signalr.init(callback);
    await expect(native.call('selectNotification', arg)).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledWith(received);
  });

  it('answers any other call with "method not defined" and calls nobody', async () => {
    const native = fakeNative();
    const signalr = setup(native);
    const callback = vi.fn();
    await signalr.init(callback);
    await expect(native.call('somethingElse', 'x')).rejects.toMatchObject({ message: 'method not defined' });
    // The handler throws a TypeError for 42, yet the native side sees a PlatformException, because
    // errors cross the channel in that form.
    await expect(native.call('selectNotification', 42)).rejects.toBeInstanceOf(PlatformException);
    expect(callback).not.toHaveBeenCalled();
  });

  it('calls only the latest callback, and none once its screen released it', async () => {
    const native = fakeNative();
    const signalr = setup(native);
    const first = vi.fn();
    const second = vi.fn();
    await signalr.init(first);
    await signalr.init(second);
    // Release compares by identity, so first no longer matches once second has replaced it.
    signalr.release(first); // an older screen going away leaves the newer one registered
    await native.call('selectNotification', 'a');
    signalr.release(second);
    await native.call('selectNotification', 'b');
    expect(first).not.toHaveBeenCalled();
    // Only a arrived: b was sent after second had been released and was dropped without an error.
    expect(second.mock.calls).toEqual([['a']]);
  });

  it('is one instance for the run', () => {
    expect(Signalr.instance).toBe(Signalr.instance);
  });
});
