import type { BoxKey } from '../frame';

/** One write of the crash test: a record replaced (or added) under a key, or the key deleted. */
export type CrashOp = { readonly key: BoxKey; readonly text: string | null };

const KEYS: readonly BoxKey[] = [0, 1, 2, 3, 4, 5, 'a', 'b'];

/**
 * The endless, seeded sequence of writes a crash writer performs; the parent
 * replays it to know every state the box may be left in.
 */
export function* crashOps(seed: number): Generator<CrashOp> {
  const random = mulberry32(seed);
  for (let i = 0; ; i++) {
    const key = KEYS[Math.floor(random() * KEYS.length)];
    if (random() < 0.15) {
      yield { key, text: null };
      continue;
    }
    // Varying sizes put torn writes at every position inside a frame.
    yield { key, text: `${seed}:${i}:${'x'.repeat(Math.floor(random() * 300))}` };
  }
}

export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
