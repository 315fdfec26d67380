// The connection kind and its changes. `Connectivity` owns the rules; a
// source, replaceable like TanStack's event-listener setup, owns the browser.

export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with each new connection kind; returns the unsubscribe. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** What the platform tells about the connection. */
export interface ConnectionFacts {
  online: boolean;
  /** The network type where the platform tells it ("cellular", "wifi", ...). */
  type?: string;
}

export interface ConnectivitySource {
  read(): ConnectionFacts;
  /** Calls `changed` whenever the facts may have changed; returns the clean-up. */
  listen(changed: () => void): () => void;
}

/** Offline is none, a cellular network is mobile, any other network counts as Wi-Fi. */
export function connectivityResultOf(facts: ConnectionFacts): ConnectivityResult {
  if (!facts.online) return 'none';
  return facts.type === 'cellular' ? 'mobile' : 'wifi';
}

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

export const browserConnectivitySource: ConnectivitySource = {
  read: () => ({ online: navigator.onLine, type: networkInformation()?.type }),
  listen(changed) {
    const connection = networkInformation();
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  },
};

export class Connectivity implements ConnectivityService {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private stopListening: (() => void) | null = null;
  private last: ConnectivityResult | null = null;

  constructor(private source: ConnectivitySource = browserConnectivitySource) {}

  /** Swaps the platform side; listeners stay subscribed. */
  setSource(source: ConnectivitySource): void {
    this.stop();
    this.source = source;
    if (this.listeners.size > 0) this.start();
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return connectivityResultOf(this.source.read());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stop();
    };
  }

  private start(): void {
    this.last = connectivityResultOf(this.source.read());
    this.stopListening = this.source.listen(() => this.changed());
  }

  private stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  // The browser also reports changes of speed and the like: only a new kind is news.
  private changed(): void {
    const result = connectivityResultOf(this.source.read());
    if (result === this.last) return;
    this.last = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}

let service: ConnectivityService | null = null;

/** The app's connectivity service. */
export function appConnectivity(): ConnectivityService {
  service ??= new Connectivity();
  return service;
}

/** Unit tests put a `FakeConnectivity` here; null goes back to the browser's. */
export function setAppConnectivity(next: ConnectivityService | null): void {
  service = next;
}
