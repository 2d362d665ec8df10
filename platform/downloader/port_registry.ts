/** The name under which a screen receives the download reports. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/** The sending side of a receive port: what the registry hands out. */
interface SendPort {
  send(message: unknown): void;
  readonly closed: boolean;
}

/** A screen's mailbox: messages sent to its send port reach its listener, until it is closed. */
export class ReceivePort {
  private listener: ((message: unknown) => void) | undefined;
  private isClosed = false;
  readonly sendPort: SendPort;

  constructor() {
    const send = (message: unknown) => {
      if (!this.isClosed) this.listener?.(message);
    };
    const closed = () => this.isClosed;
    this.sendPort = {
      send,
      get closed() {
        return closed();
      },
    };
  }

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.isClosed = true;
    this.listener = undefined;
  }
}

/**
 * Ports by name for the whole process. A new registration takes the name; when its screen removes it,
 * the name goes back to the newest earlier port still open, so that screen hears its reports again.
 */
export class PortRegistry {
  private readonly ports = new Map<string, SendPort[]>();

  /** The port now answers to the name, in place of any earlier one. */
  registerPortWithName(port: SendPort, name: string): boolean {
    const list = (this.ports.get(name) ?? []).filter((p) => p !== port && !p.closed);
    list.push(port);
    this.ports.set(name, list);
    return true;
  }

  lookupPortByName(name: string): SendPort | undefined {
    const list = this.ports.get(name);
    if (!list) return undefined;
    for (let i = list.length - 1; i >= 0; i--) if (!list[i]!.closed) return list[i];
    return undefined;
  }

  /** Removes this port's registration (or, without a port, the name's current one). */
  removePortNameMapping(name: string, port?: SendPort): boolean {
    const list = this.ports.get(name);
    if (!list || list.length === 0) return false;
    const target = port ?? this.lookupPortByName(name);
    const i = target === undefined ? -1 : list.indexOf(target);
    if (i < 0) return false;
    list.splice(i, 1);
    if (list.length === 0) this.ports.delete(name);
    return true;
  }
}

export const portRegistry = new PortRegistry();
