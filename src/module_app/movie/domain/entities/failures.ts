/**
 * A failure's kind selects the default text that `getMessage` falls back on, while `toString`
 * shows the kind and the raw message.
 */
export enum AppErrorTypes {
  api = 'api',
  network = 'network',
  nodata = 'nodata',
  nulls = 'nulls',
  standby = 'standby',
  pleaseWait = 'pleaseWait',
  videoNotFound = 'videoNotFound',
}

/**
 * The `Record` type makes a kind without a text a type error.
 */
const defaultTexts: Record<AppErrorTypes, string> = {
  [AppErrorTypes.api]: 'Terjadi kesalahan',
  [AppErrorTypes.network]: 'Anda tidak terhubung dengan internet',
  [AppErrorTypes.nodata]: 'Tidak Ada Data',
  [AppErrorTypes.nulls]: 'Nullable',
  [AppErrorTypes.standby]: 'Ready to get data',
  [AppErrorTypes.pleaseWait]: 'Menunggu',
  [AppErrorTypes.videoNotFound]: 'Video not found or has been removed',
};

/** "AppErrorTypes." followed by the member's name. */
export function appErrorTypeText(type: AppErrorTypes): string {
  // This gives the member's name only while each value equals its name.
  return `AppErrorTypes.${type}`;
}

/** The system's one failure value: a kind and an optional message. */
export class Failures {
  constructor(
    readonly type: AppErrorTypes,
    readonly message: string | null = null,
  ) {}

  getMessage(): string {
    // `??` replaces null only, so an empty message is returned as it is.
    return this.message ?? defaultTexts[this.type];
  }

  toString(): string {
    return `Failures(${appErrorTypeText(this.type)}, ${this.message ?? 'null'})`;
  }
}
