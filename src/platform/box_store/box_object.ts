import type { BoxKey } from './frame';

/** What a stored record needs of the box that holds it. */
export interface RecordHolder {
  readonly name: string;
  delete(key: BoxKey): Promise<void>;
}

const placements = new WeakMap<object, { holder: RecordHolder; key: BoxKey }>();

/** A stored record that knows its key and its box, and can delete itself. */
export abstract class BoxObject {
  get key(): BoxKey | null {
    return placements.get(this)?.key ?? null;
  }

  get box(): RecordHolder | null {
    return placements.get(this)?.holder ?? null;
  }

  async delete(): Promise<void> {
    const placement = placements.get(this);
    if (!placement) throw new Error('This record is not in a box.');
    await placement.holder.delete(placement.key);
  }
}

export function placeInBox(record: unknown, holder: RecordHolder, key: BoxKey): void {
  if (record instanceof BoxObject) placements.set(record, { holder, key });
}

export function takeOutOfBox(record: unknown, holder: RecordHolder, key: BoxKey): void {
  if (!(record instanceof BoxObject)) return;
  const placement = placements.get(record);
  if (placement?.holder === holder && placement.key === key) placements.delete(record);
}
