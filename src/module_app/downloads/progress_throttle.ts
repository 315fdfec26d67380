/**
 * Reports at most once per interval, and always the last of a burst: a touch
 * inside the interval is reported when the interval ends, so a transfer that
 * stops receiving still reports its last bytes.
 */
export class ProgressThrottle {
  private lastAt = Number.NEGATIVE_INFINITY;
  private trailing: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly emit: () => void,
  ) {}

  touch(): void {
    if (this.trailing !== null) return;
    const wait = this.lastAt + this.intervalMs - performance.now();
    if (wait <= 0) this.flush();
    else this.trailing = setTimeout(() => this.flush(), wait);
  }

  /** Reports now, dropping a pending trailing report. */
  flush(): void {
    this.cancel();
    this.lastAt = performance.now();
    this.emit();
  }

  cancel(): void {
    if (this.trailing === null) return;
    clearTimeout(this.trailing);
    this.trailing = null;
  }
}
