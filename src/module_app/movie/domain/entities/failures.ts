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

/**
 * What the screens say of an answer that failed, where the kind's own text
 * would mislead (a connected device told it has no internet).
 */
export const answerFailureTexts = {
  unreadable: 'Server memberi jawaban yang tidak dapat dibaca',
  empty: 'Server tidak mengirim data',
  tooLarge: 'Jawaban server terlalu besar',
  noAnswer: 'Server tidak menjawab',
  cancelled: 'Permintaan dibatalkan',
} as const;

/** The system's one failure value: a kind and an optional message. */
export class Failures {
  constructor(
    readonly type: AppErrorTypes,
    readonly message: string | null = null,
    /** What went wrong, for diagnostics: never shown to the user. */
    readonly detail: string | null = null,
  ) {}

  getMessage(): string {
    // `??` replaces null only, so an empty message is returned as it is.
    return this.message ?? defaultTexts[this.type];
  }

  toString(): string {
    return `Failures(${appErrorTypeText(this.type)}, ${this.message ?? 'null'})`;
  }
}

/**
 * Whether asking again may help: the server failed, sent something unreadable
 * or did not answer. An empty list, a film without video or a state that is
 * not a failure (standby) would give the same again.
 */
export function isRetryable(failure: Failures): boolean {
  if (failure.type === AppErrorTypes.api || failure.type === AppErrorTypes.network) return true;
  return failure.type === AppErrorTypes.nodata && failure.detail !== null;
}
