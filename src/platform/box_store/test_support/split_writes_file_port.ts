import type { FilePort } from '../../file_port';
import { WrappedWritesFilePort } from '../../test_support/wrapped_writes_file_port';

/**
 * Hands each write to the file in two pieces with a turn of the event loop
 * between them, so that a kill can land inside a frame the way a power cut
 * or a killed worker would leave it torn.
 */
export class SplitWritesFilePort extends WrappedWritesFilePort {
  constructor(inner: FilePort, random: () => number) {
    super(inner, async (file, at, data) => {
      const cut = Math.floor(random() * data.length);
      await file.write(at, data.subarray(0, cut));
      await new Promise((resolve) => setImmediate(resolve));
      await file.write(at + cut, data.subarray(cut));
    });
  }
}
