import { randomBytes } from 'node:crypto';
import { BoxObject } from '../src/platform/box_store/box_object.ts';
import { BoxStore } from '../src/platform/box_store/box_store.ts';
import type { Box } from '../src/platform/box_store/box.ts';
import { NodeBoxLock } from '../src/platform/box_store/node_box_lock.ts';
import { nodeByteCharacters } from '../src/platform/box_store/node_byte_characters.ts';
import { ValueTag } from '../src/platform/box_store/tagged_value.ts';
import type { TypeAdapter } from '../src/platform/box_store/type_adapter.ts';
import { Folders } from '../src/platform/file_port.ts';
import { NodeFilePort } from '../src/platform/node_file_port.ts';

class ShortLink extends BoxObject {
  constructor(readonly longLink: string) {
    super();
  }
}

const shortLinkAdapter: TypeAdapter<ShortLink> = {
  typeId: 0,
  matches: (value): value is ShortLink => value instanceof ShortLink,
  read(reader) {
    const field = reader.readTagged();
    if (field.tag !== ValueTag.text) throw new TypeError('A short link holds its long link as text.');
    return new ShortLink(field.value);
  },
  write(writer, link) {
    writer.writeText(link.longLink);
  },
};

/**
 * Short links by code in a box file on disk: every link is on disk before its
 * code is handed out, so it outlives restarts and a killed server. Links are
 * never forgotten to make room; a full store takes no more.
 */
export class ShortLinkStore {
  private constructor(
    private readonly store: BoxStore,
    private readonly box: Box<ShortLink>,
    private readonly capacity: number,
    private count: number,
  ) {}

  static async open(folder: string, capacity: number): Promise<ShortLinkStore> {
    const files = new NodeFilePort(folder);
    const store = new BoxStore();
    store.registerAdapter(shortLinkAdapter);
    store.init(Folders.documents, files, new NodeBoxLock(files), nodeByteCharacters);
    const box = await store.openBox<ShortLink>('short_links');
    return new ShortLinkStore(store, box, capacity, box.keys.length);
  }

  get isFull(): boolean {
    return this.count >= this.capacity;
  }

  longLinkOf(code: string): string | undefined {
    return this.box.get(code)?.longLink;
  }

  /** Stores a long link under a new random code and gives the code; null when the store is full. */
  async add(longLink: string): Promise<string | null> {
    if (this.isFull) return null;
    let code: string;
    do code = randomBytes(8).toString('base64url').slice(0, 10);
    while (this.box.get(code) !== undefined);
    this.count += 1;
    try {
      await this.box.put(code, new ShortLink(longLink));
    } catch (error) {
      this.count -= 1;
      throw error;
    }
    return code;
  }

  close(): Promise<void> {
    return this.store.close();
  }
}
