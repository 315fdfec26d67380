import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { Box, type RecordCodec } from './box';
import type { BoxLock } from './box_lock';
import { webByteCharacters, type ByteCharacters } from './byte_characters';
import { ADAPTER_TYPE_OFFSET } from './tagged_value';
import type { TypeAdapter } from './type_adapter';
import { WebBoxLock } from './web_box_lock';
import type { FilePort } from '../file_port';

const MAX_TYPE_ID = 255 - ADAPTER_TYPE_OFFSET;
const BOX_NAME = /^[A-Za-z0-9_-]+$/;

interface Home {
  readonly folder: string;
  readonly files: FilePort;
  readonly lock: BoxLock;
  readonly byteCharacters: ByteCharacters;
}

/** The embedded record store: a home folder, the registered adapters and the open boxes. */
export class BoxStore {
  private home: Home | null = null;
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private readonly codec: RecordCodec<unknown> = {
    write: (writer, value) => this.writeRecord(writer, value),
    read: (reader) => this.readRecord(reader),
  };

  /**
   * Sets the folder that holds the box files. The defaults are the
   * browser's: the lock is a Web Lock and the lock file's exclusive handle,
   * and texts are read as `webByteCharacters`. Node processes pass a
   * `NodeBoxLock` and `nodeByteCharacters`.
   */
  init(folder: string, files: FilePort, lock: BoxLock = new WebBoxLock(files), byteCharacters: ByteCharacters = webByteCharacters): void {
    this.home = { folder, files, lock, byteCharacters };
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) throw new RangeError(`Type ids must be 0 to ${MAX_TYPE_ID}: ${typeId}`);
    if (this.adapters.has(typeId)) throw new Error(`An adapter is already registered for type id ${typeId}.`);
    this.adapters.set(typeId, adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Opens a box, or gives the same box when it is already open (names ignore case). */
  openBox<T>(name: string): Promise<Box<T>> {
    if (!BOX_NAME.test(name)) return Promise.reject(new Error(`Invalid box name: ${name}`));
    const id = name.toLowerCase();
    const open = this.boxes.get(id);
    if (open) return open as Promise<Box<T>>;
    if (!this.home) return Promise.reject(new Error('The box store has no home: call init first.'));
    const opening = Box.open<unknown>({ ...this.home, name: id, codec: this.codec, onClose: () => this.boxes.delete(id) });
    this.boxes.set(id, opening);
    opening.catch(() => {
      if (this.boxes.get(id) === opening) this.boxes.delete(id);
    });
    return opening as Promise<Box<T>>;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled([...this.boxes.values()]);
    await Promise.all(boxes.flatMap((box) => (box.status === 'fulfilled' ? [box.value.close()] : [])));
  }

  private writeRecord(writer: BinaryWriter, value: unknown): void {
    for (const adapter of this.adapters.values()) {
      if (!adapter.matches(value)) continue;
      writer.writeByte(ADAPTER_TYPE_OFFSET + adapter.typeId);
      adapter.write(writer, value);
      return;
    }
    throw new TypeError(`No adapter is registered for ${describe(value)}.`);
  }

  private readRecord(reader: BinaryReader): unknown {
    const type = reader.readByte();
    const adapter = this.adapters.get(type - ADAPTER_TYPE_OFFSET);
    if (!adapter) throw new TypeError(`No adapter is registered for type byte ${type}.`);
    return adapter.read(reader);
  }
}

function describe(value: unknown): string {
  return (value as object | null)?.constructor?.name ?? typeof value;
}

/** The process's box store; start-up sets its home. */
export const boxStore = new BoxStore();
