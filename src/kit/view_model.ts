// Observable state holder for screens: `update()` tells every listener to re-read.

export class ViewModel {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Notifies the listeners (components re-render through `useViewModel`). */
  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs when the registry first registers this instance. */
  onInit(): void {}

  /** Runs when the registry removes this instance: release what it holds. */
  onClose(): void {}

  // Arrow fields keep their identity, as `useSyncExternalStore` requires.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;
}
