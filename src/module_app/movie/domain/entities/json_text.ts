import { stringify } from 'lossless-json';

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

const realStringifier = {
  test: (value: unknown) => value instanceof JsonReal && Number.isFinite(value.value),
  stringify: (value: unknown) => (value as JsonReal).text,
};

/** JSON text of a value, with `JsonReal`s (and numbers read losslessly) in their written form. */
export function writeJsonText(value: unknown): string {
  const text = stringify(value, undefined, undefined, [realStringifier]);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

