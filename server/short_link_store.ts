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

/** How much a store keeps at most: links, and the bytes of their long links. */
export interface ShortLinkCapacity {
  readonly links: number;
  readonly bytes: number;
}

/** Long links are ASCII (URL-encoded), so a character is a byte. */
const bytesOf = (longLink: string) => longLink.length;

/**
 * Short links by code in a box file on disk: every link is on disk before its
 * code is handed out, so it outlives restarts and a killed server. Links are
 * never forgotten to make room; a full store (by count or by bytes, which
 * bound its file and the memory and time of a restart) takes no more.
 */
export class ShortLinkStore {
  private constructor(
    private readonly store: BoxStore,
    private readonly box: Box<ShortLink>,
    private readonly capacity: ShortLinkCapacity,
    private count: number,
    private bytes: number,
  ) {}

  static async open(folder: string, capacity: ShortLinkCapacity): Promise<ShortLinkStore> {
    const files = new NodeFilePort(folder);
    const store = new BoxStore();
    store.registerAdapter(shortLinkAdapter);
    store.init(Folders.documents, files, new NodeBoxLock(files), nodeByteCharacters);
    const box = await store.openBox<ShortLink>('short_links');
    const links = box.values;
    return new ShortLinkStore(store, box, capacity, links.length, links.reduce((sum, link) => sum + bytesOf(link.longLink), 0));
  }

  /** Whether a long link of this length still fits. */
  hasRoomFor(longLink: string): boolean {
    return this.count < this.capacity.links && this.bytes + bytesOf(longLink) <= this.capacity.bytes;
  }

  longLinkOf(code: string): string | undefined {
    return this.box.get(code)?.longLink;
  }

  /** Stores a long link under a new random code and gives the code; null when the store is full. */
  async add(longLink: string): Promise<string | null> {
    if (!this.hasRoomFor(longLink)) return null;
    let code: string;
    do code = randomBytes(8).toString('base64url').slice(0, 10);
    while (this.box.get(code) !== undefined);
    // Counted before the write, so links being written at once cannot overfill the store together.
    this.count += 1;
    this.bytes += bytesOf(longLink);
    try {
      await this.box.put(code, new ShortLink(longLink));
    } catch (error) {
      this.count -= 1;
      this.bytes -= bytesOf(longLink);
      throw error;
    }
    return code;
  }

  close(): Promise<void> {
    return this.store.close();
  }
}
