import { BoxObject } from '../../platform/box_store/box_object';
import { asJsonObject, JsonTypeError, optionalInteger, optionalText, type JsonObject } from '../movie/domain/entities/json_values';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

export { ZorvaDownloadTaskStatus };

export interface ZorvaDownloadTaskFields {
  readonly taskId: string;
  readonly status: ZorvaDownloadTaskStatus | number;
  readonly progress: number;
  readonly url: string;
  readonly filename?: string | null;
  readonly savedDir: string;
  readonly received?: number;
  readonly total?: number;
  readonly movie?: string | null;
  readonly timeCreated: number;
  readonly validator?: string | null;
}

/** The JSON map form, keys in this order. */
export interface ZorvaDownloadTaskJson {
  taskId: string;
  status: number;
  progress: number;
  received: number;
  total: number;
  url: string;
  filename: string | null;
  savedDir: string;
  movie: string | null;
  timeCreated: number;
  /** Only present once an answer has given one. */
  validator?: string;
}

export interface ZorvaDownloadTaskChanges {
  readonly progressNew?: number | null;
  readonly receivedNew?: number | null;
  readonly totalNew?: number | null;
  /** Undefined keeps the validator; null drops it. */
  readonly validatorNew?: string | null;
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

// Progress, received and total of many tasks lie side by side in one block of
// doubles: as fields of their own they would be three heap objects per task,
// which the collector moves about when a box of many tasks opens. A block is
// let go once none of its tasks is left.
const NUMBERS_PER_TASK = 3;
const TASKS_PER_BLOCK = 256;
let numberBlock = new Float64Array(NUMBERS_PER_TASK * TASKS_PER_BLOCK);
let numbersUsed = 0;

/**
 * The persisted record of one download. Records are replaced, never changed:
 * `coyWith` makes the changed copy that the store puts under the same key.
 */
export class ZorvaDownloadTask extends BoxObject {
  readonly taskId: string;
  readonly status: ZorvaDownloadTaskStatus;
  readonly url: string;
  readonly filename: string | null;
  /** The full path of the target file. */
  readonly savedDir: string;
  /** The film's JSON text; the screens read the film from it. */
  readonly movie: string | null;
  /** The millisecond part of the clock at creation; only stored and printed. */
  readonly timeCreated: number;
  /**
   * The first answer's strong ETag, else its Last-Modified: a resume asks
   * with it in If-Range, so a file changed on the server is never stitched
   * from two versions.
   */
  readonly validator: string | null;
  readonly #numbers: Float64Array;
  /** Where this task's progress lies in `#numbers`; received and total follow it. */
  readonly #at: number;

  constructor(fields: ZorvaDownloadTaskFields) {
    super();
    this.taskId = fields.taskId;
    this.status = typeof fields.status === 'number' ? ZorvaDownloadTaskStatus.from(fields.status) : fields.status;
    this.url = fields.url;
    this.filename = fields.filename ?? null;
    this.savedDir = fields.savedDir;
    this.movie = fields.movie ?? null;
    this.timeCreated = fields.timeCreated;
    this.validator = fields.validator ?? null;
    if (numbersUsed === numberBlock.length) {
      numberBlock = new Float64Array(numberBlock.length);
      numbersUsed = 0;
    }
    const numbers = numberBlock;
    const at = numbersUsed;
    numbersUsed += NUMBERS_PER_TASK;
    numbers[at] = fields.progress;
    numbers[at + 1] = fields.received ?? 0;
    numbers[at + 2] = fields.total ?? 0;
    this.#numbers = numbers;
    this.#at = at;
  }

  /** Received divided by total, 0 to 1. */
  get progress(): number {
    return this.#numbers[this.#at];
  }

  get received(): number {
    return this.#numbers[this.#at + 1];
  }

  get total(): number {
    return this.#numbers[this.#at + 2];
  }

  /** A new task that has received nothing yet. */
  static enqueue(fields: { filename: string | null; movie: string | null; savedDir: string; taskId: string; url: string }): ZorvaDownloadTask {
    return new ZorvaDownloadTask({
      ...fields,
      status: ZorvaDownloadTaskStatus.enqueued,
      progress: 0,
      received: 0,
      total: 0,
      timeCreated: new Date().getMilliseconds(),
    });
  }

  /** A copy with the given status and, where given, new progress, received and total. */
  coyWith(status: ZorvaDownloadTaskStatus, { progressNew, receivedNew, totalNew, validatorNew }: ZorvaDownloadTaskChanges = {}): ZorvaDownloadTask {
    return new ZorvaDownloadTask({
      taskId: this.taskId,
      status,
      progress: progressNew ?? this.progress,
      url: this.url,
      filename: this.filename,
      savedDir: this.savedDir,
      received: receivedNew ?? this.received,
      total: totalNew ?? this.total,
      movie: this.movie,
      timeCreated: this.timeCreated,
      validator: validatorNew === undefined ? this.validator : validatorNew,
    });
  }

  toJson(): ZorvaDownloadTaskJson {
    return {
      taskId: this.taskId,
      status: this.status.value,
      progress: this.progress,
      received: this.received,
      total: this.total,
      url: this.url,
      filename: this.filename,
      savedDir: this.savedDir,
      movie: this.movie,
      timeCreated: this.timeCreated,
      ...(this.validator === null ? {} : { validator: this.validator }),
    };
  }

  /** A required key that is missing or of another type is a `TypeError`. */
  static fromJson(value: unknown): ZorvaDownloadTask {
    const json = asJsonObject(value, 'download task');
    return new ZorvaDownloadTask({
      taskId: required(optionalText(json, 'taskId'), 'taskId'),
      status: required(optionalInteger(json, 'status'), 'status'),
      progress: requiredNumber(json, 'progress'),
      received: optionalInteger(json, 'received') ?? 0,
      total: optionalInteger(json, 'total') ?? 0,
      url: required(optionalText(json, 'url'), 'url'),
      filename: optionalText(json, 'filename'),
      savedDir: required(optionalText(json, 'savedDir'), 'savedDir'),
      movie: optionalText(json, 'movie'),
      timeCreated: required(optionalInteger(json, 'timeCreated'), 'timeCreated'),
      validator: optionalText(json, 'validator'),
    });
  }

  /** The size shown on the downloads screen, such as "1.5 KB". */
  get getSize(): string {
    return this._getSize();
  }

  override toString(): string {
    return (
      `DownloadTask(taskId: ${this.taskId}, status: ${this.status.toString()}, progress: ${realText(this.progress)}, ` +
      ` received: ${this.received},  total: ${this.total}, url: ${this.url}, filename: ${this.filename}, ` +
      `savedDir: ${this.savedDir}, timeCreated: ${this.timeCreated}, movie:${this.movie})`
    );
  }

  private _getSize(): string {
    if (this.total < 1) return '0 B';
    const i = Math.floor(Math.log(this.total) / Math.log(1024));
    return `${(this.total / 1024 ** i).toFixed(1)} ${SIZE_UNITS[i]}`;
  }
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonTypeError(`"${key}" is required`);
  return value;
}

function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new JsonTypeError(`"${key}" must be a number`);
  return value;
}

/** A real keeps its fraction in text: 0 prints as 0.0. */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
