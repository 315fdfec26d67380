import type { BoxKey } from './frame';

/** What a stored record needs of the box that holds it. */
export interface RecordHolder {
  readonly name: string;
  delete(key: BoxKey): Promise<void>;
}

/** A stored record that knows its key and its box, and can delete itself. */
export abstract class BoxObject {
  // Private fields, not a side table: opening a box places every record, and
  // a weak map of a hundred thousand entries costs more than the reading.
  #holder: RecordHolder | null = null;
  #key: BoxKey | null = null;

  get key(): BoxKey | null {
    return this.#key;
  }

  get box(): RecordHolder | null {
    return this.#holder;
  }

  async delete(): Promise<void> {
    if (!this.#holder || this.#key === null) throw new Error('This record is not in a box.');
    await this.#holder.delete(this.#key);
  }

  static place(record: BoxObject, holder: RecordHolder | null, key: BoxKey | null): void {
    record.#holder = holder;
    record.#key = key;
  }
}

export function placeInBox(record: unknown, holder: RecordHolder, key: BoxKey): void {
  if (record instanceof BoxObject) BoxObject.place(record, holder, key);
}

export function takeOutOfBox(record: unknown, holder: RecordHolder, key: BoxKey): void {
  if (record instanceof BoxObject && record.box === holder && record.key === key) BoxObject.place(record, null, null);
}
