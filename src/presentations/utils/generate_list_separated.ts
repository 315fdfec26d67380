const chunkSize = 100;

/**
 * The split positions of a list of `n` items: 0 and n up to 100 items;
 * beyond that every multiple of 100 below n, then n - 1, so that the last
 * chunk always holds at least two items.
 */
export function generateListSeparated(n: number): number[] {
  if (n <= chunkSize) return [0, n];
  const positions: number[] = [];
  for (let at = 0; at <= n - 1; at += chunkSize) positions.push(at);
  if (positions[positions.length - 1] !== n - 1) positions.push(n - 1);
  return positions;
}
