/**
 * A real number in a persistent JSON form. `JSON.stringify` would write 0.0 as
 * 0, which readers of these forms take for an integer; `writeJsonText` keeps
 * the fraction. Plain `JSON.stringify` still gives the number.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** The number's text with a fraction: 0 as "0.0", 0.5 as "0.5". */
  get text(): string {
    const plain = String(this.value);
    return Number.isFinite(this.value) && /^-?\d+$/.test(plain) ? `${plain}.0` : plain;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * JSON text of a value, with its `JsonReal`s in their written form: each
 * stands in the text as a marker string until it is replaced by its number's
 * text. A marker that the value's own strings happen to hold is drawn again.
 */
export function writeJsonText(value: unknown): string {
  for (;;) {
    const marker = `real-${Math.random().toString(36).slice(2)}`;
    const reals: string[] = [];
    const text = JSON.stringify(value, function (this: Record<string, unknown>, key: string, plain: unknown) {
      const written = this[key];
      if (!(written instanceof JsonReal) || !Number.isFinite(written.value)) return plain;
      reals.push(written.text);
      return `${marker}:${reals.length - 1}`;
    });
    if (text === undefined) throw new TypeError('value has no JSON form');
    const markers = new RegExp(`"${marker}:(\\d+)"`, 'g');
    if ((text.match(markers)?.length ?? 0) !== reals.length) continue;
    return text.replace(markers, (_, at: string) => reals[Number(at)]);
  }
}
