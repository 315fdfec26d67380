// Named message ports inside the one page: a registry of names to sending
// ends, and receiving ports that hand each message over in a later turn of the
// event loop, in posting order.

export interface SendPort {
  send(message: unknown): void;
}

// Node's message ports keep the process alive while they listen; browsers have no such call.
interface NodeRefs {
  ref?(): void;
  unref?(): void;
}

/**
 * The receiving end. Messages are queued here and a `MessageChannel` only
 * carries the wake-ups, so a message arrives as the very value that was sent
 * (no copy) and always after the sender's current task has finished.
 */
export class ReceivePort {
  private readonly queue: unknown[] = [];
  private readonly channel = new MessageChannel();
  private handler: ((message: unknown) => void) | null = null;
  private closed = false;

  readonly sendPort: SendPort = { send: (message) => this.post(message) };

  constructor() {
    this.channel.port1.onmessage = () => this.deliverOne();
    this.keepAlive();
  }

  /** Starts delivery to `handler`, beginning with messages sent before it listened. */
  listen(handler: (message: unknown) => void): void {
    if (this.handler) throw new Error('This port already has a listener');
    this.handler = handler;
    for (let i = 0; i < this.queue.length; i++) this.channel.port2.postMessage(null);
    this.keepAlive();
  }

  /** Stops delivery; messages still queued and later sends are dropped. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.channel.port1.close();
  }

  private post(message: unknown): void {
    if (this.closed) return;
    this.queue.push(message);
    this.channel.port2.postMessage(null);
    this.keepAlive();
  }

  private deliverOne(): void {
    if (!this.handler || this.queue.length === 0) return;
    const message = this.queue.shift();
    this.keepAlive();
    this.handler(message);
  }

  private keepAlive(): void {
    const port = this.channel.port1 as unknown as NodeRefs;
    if (this.handler && this.queue.length > 0) port.ref?.();
    else port.unref?.();
  }
}

const ports = new Map<string, SendPort>();

/** Registers `port` under `name`; false when the name is taken (the old port stays). */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (ports.has(name)) return false;
  ports.set(name, port);
  return true;
}

export function lookupPortByName(name: string): SendPort | null {
  return ports.get(name) ?? null;
}

/** Removes the name; false when it was not registered. */
export function removePortNameMapping(name: string): boolean {
  return ports.delete(name);
}
