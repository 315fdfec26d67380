import type { ConnectivityResult, ConnectivityService } from './connectivity';

/** A connectivity service that unit tests drive by hand. */
export class FakeConnectivity implements ConnectivityService {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private checkFailure: Error | null = null;

  constructor(private current: ConnectivityResult = 'wifi') {}

  /** Makes `result` current and reports it to every listener, even when unchanged. */
  set(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  /** Makes the next checks fail with `error` (a platform error); null ends that. */
  failChecksWith(error: Error | null): void {
    this.checkFailure = error;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    if (this.checkFailure) throw this.checkFailure;
    return this.current;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
