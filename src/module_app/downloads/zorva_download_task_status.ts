const NAMES = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused', 'removed'] as const;

/** A download's state: one integer, and equal to any status of the same integer. */
export class ZorvaDownloadTaskStatus {
  static readonly undefined = new ZorvaDownloadTaskStatus(0);
  static readonly enqueued = new ZorvaDownloadTaskStatus(1);
  static readonly running = new ZorvaDownloadTaskStatus(2);
  static readonly complete = new ZorvaDownloadTaskStatus(3);
  static readonly failed = new ZorvaDownloadTaskStatus(4);
  static readonly canceled = new ZorvaDownloadTaskStatus(5);
  static readonly paused = new ZorvaDownloadTaskStatus(6);
  static readonly removed = new ZorvaDownloadTaskStatus(7);

  private static readonly known = [
    ZorvaDownloadTaskStatus.undefined,
    ZorvaDownloadTaskStatus.enqueued,
    ZorvaDownloadTaskStatus.running,
    ZorvaDownloadTaskStatus.complete,
    ZorvaDownloadTaskStatus.failed,
    ZorvaDownloadTaskStatus.canceled,
    ZorvaDownloadTaskStatus.paused,
    ZorvaDownloadTaskStatus.removed,
  ];

  constructor(readonly value: number) {}

  /** The named status for 0 to 7, so that `===` and `switch` work; a new one for any other integer. */
  static from(value: number): ZorvaDownloadTaskStatus {
    return ZorvaDownloadTaskStatus.known[value] ?? new ZorvaDownloadTaskStatus(value);
  }

  /** "running" for 2; the integer's text for a value without a name. */
  get name(): string {
    return NAMES[this.value] ?? String(this.value);
  }

  equals(other: ZorvaDownloadTaskStatus | null | undefined): boolean {
    return other?.value === this.value;
  }

  toString(): string {
    return `ZorvaDownloadTaskStatus(${this.value})`;
  }
}
