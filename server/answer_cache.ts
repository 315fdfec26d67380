/**
 * The JSON text of recent answers. The catalogue never changes while the
 * server runs, so an answer depends only on the origin and the request URL;
 * the oldest entry goes when the cache is full.
 */
export class AnswerCache {
  private readonly texts = new Map<string, string>();

  constructor(private readonly capacity: number) {}

  text(key: string, answer: () => unknown): string {
    const cached = this.texts.get(key);
    if (cached !== undefined) {
      // Re-inserting keeps the most recently used entries at the end.
      this.texts.delete(key);
      this.texts.set(key, cached);
      return cached;
    }
    const text = JSON.stringify(answer());
    this.texts.set(key, text);
    if (this.texts.size > this.capacity) this.texts.delete(this.texts.keys().next().value as string);
    return text;
  }
}
