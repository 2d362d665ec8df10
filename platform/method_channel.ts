/** One call across the channel, in either direction. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** Answers a call from the native side; a thrown error goes back to it as a PlatformException. */
type MethodCallHandler = (call: MethodCall) => unknown;

/** What a native side registers under its channel's name. */
export interface NativeChannel {
  invokeMethod(method: string, args?: unknown): unknown;
  /** Given the client's dispatcher, through which the native side calls the client. */
  attach?(dispatch: (call: MethodCall) => Promise<unknown>): void;
}

/** Where a web-view shell puts its native channels, by name, before or after the app starts. */
const NATIVE_HOOK = '__velmoraNative';

type NativeRegistry = Record<string, NativeChannel | undefined>;

function nativeRegistry(): NativeRegistry | undefined {
  return (globalThis as { [NATIVE_HOOK]?: NativeRegistry })[NATIVE_HOOK];
}

/** A failure answered across the channel. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** No native side is registered for the channel: the app works on without it. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

/** A named channel to a native plug-in, found through the global hook at each use. */
export class MethodChannel {
  private handler: MethodCallHandler | undefined;
  private attachedTo: NativeChannel | undefined;

  constructor(
    readonly name: string,
    private readonly lookup: () => NativeChannel | undefined = () => nativeRegistry()?.[name],
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const native = this.connect();
    if (!native) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    return (await native.invokeMethod(method, args)) as T;
  }

  /** The handler for calls coming from the native side; none leaves them unanswered with an error. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    this.connect();
  }

  private connect(): NativeChannel | undefined {
    const native = this.lookup();
    if (native && native !== this.attachedTo) {
      this.attachedTo = native;
      native.attach?.((call) => this.dispatch(call));
    }
    return native;
  }

  private async dispatch(call: MethodCall): Promise<unknown> {
    const handler = this.handler;
    if (!handler) throw new MissingPluginException(`No handler for method ${call.method} on channel ${this.name}`);
    try {
      return await handler(call);
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      throw new PlatformException('error', e instanceof Error ? e.message : String(e), e);
    }
  }
}
