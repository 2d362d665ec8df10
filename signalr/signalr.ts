import { defer, type Observable } from 'rxjs';
import { MethodChannel, type MethodCall } from '@platform/method_channel';

type SelectNotificationCallback = (text: string | undefined) => void;

/** The client side of the notification plug-in: starts it, and hands on the notifications the user selects. */
export class Signalr {
  private static _instance: Signalr | undefined;
  private _selectNotificationCallback: SelectNotificationCallback | undefined;

  private constructor(private readonly _methodChannel: MethodChannel) {
    _methodChannel.setMethodCallHandler((call) => this._handleMethod(call));
  }

  /** The one instance of the run. */
  static get instance(): Signalr {
    Signalr._instance ??= Signalr.internal();
    return Signalr._instance;
  }

  /** A new instance over its own channel: the one instance, and tests. */
  static internal(channel: MethodChannel = new MethodChannel('signalr')): Signalr {
    return new Signalr(channel);
  }

  /** Replaces the callback of an earlier screen. */
  init(callback: SelectNotificationCallback): Promise<void> {
    this._selectNotificationCallback = callback;
    return Promise.resolve();
  }

  /** Drops the callback when it is still the given one, so a screen that has gone is never called. */
  release(callback: SelectNotificationCallback): void {
    if (this._selectNotificationCallback === callback) this._selectNotificationCallback = undefined;
  }

  /** Invoked when subscribed; emits the plug-in's boolean answer and completes, or fails. */
  startSignalRClient(baseUrl: string | undefined, token: string | undefined): Observable<boolean> {
    return defer(async () => {
      const answer = await this._methodChannel.invokeMethod('startSignalRClient', [baseUrl ?? null, token ?? null]);
      if (typeof answer !== 'boolean') throw new TypeError(`startSignalRClient answered ${typeof answer}, not a boolean`);
      return answer;
    });
  }

  private _handleMethod(call: MethodCall): void {
    if (call.method !== 'selectNotification') throw new Error('method not defined');
    const text = call.arguments;
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw new TypeError('selectNotification expects a text');
    }
    this._selectNotificationCallback?.(text ?? undefined);
  }
}
