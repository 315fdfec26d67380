import type { FilePort } from '../file_port';
import { WrappedWritesFilePort } from './wrapped_writes_file_port';

/** How the writes fail while `failure` is set: a full quota stores nothing, a torn write half its bytes. */
export type WriteFailure = 'quota' | 'torn';

/** Every write fails the way `failure` says while it is set, as a full disk or a killed worker would. */
export class FailingWritesFilePort extends WrappedWritesFilePort {
  failure: WriteFailure | null = null;

  constructor(inner: FilePort) {
    super(inner, async (file, at, data) => {
      if (this.failure === null) return file.write(at, data);
      if (this.failure === 'torn') await file.write(at, data.subarray(0, data.length >> 1));
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
  }
}
