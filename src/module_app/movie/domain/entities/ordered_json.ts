import { parseTree, printParseErrorCode, type Node, type ParseError } from 'jsonc-parser';
import { JsonTypeError } from './json_values';

export type OrderedJsonKind = 'object' | 'array' | 'string' | 'number' | 'boolean' | 'null';

/**
 * A JSON value read as written. `JSON.parse` moves integer-like keys to the
 * front of an object and reads 1.0 as 1; documents whose key order or number
 * form matters (the server menu) are read through this instead.
 */
export class OrderedJson {
  private constructor(
    private readonly node: Node,
    private readonly source: string,
  ) {}

  /** Strict JSON: comments, trailing commas and empty input are errors. */
  static parse(text: string): OrderedJson {
    const errors: ParseError[] = [];
    const node = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
    if (errors.length > 0 || node === undefined) {
      const first = errors[0];
      throw new SyntaxError(first ? `${printParseErrorCode(first.error)} at offset ${first.offset}` : 'Empty JSON text');
    }
    return new OrderedJson(node, text);
  }

  get kind(): OrderedJsonKind {
    return this.node.type === 'property' ? 'null' : this.node.type;
  }

  /** The value's JSON text exactly as it was written. */
  get text(): string {
    return this.source.slice(this.node.offset, this.node.offset + this.node.length);
  }

  /** Members in the order of the text; a repeated key keeps its first place and takes its last value. */
  entries(): [string, OrderedJson][] {
    const members = new Map<string, OrderedJson>();
    for (const property of this.expect('object').node.children ?? []) {
      const [key, value] = property.children ?? [];
      if (key && value) members.set(String(key.value), new OrderedJson(value, this.source));
    }
    return [...members];
  }

  member(key: string): OrderedJson | undefined {
    return this.entries().find(([name]) => name === key)?.[1];
  }

  items(): OrderedJson[] {
    return (this.expect('array').node.children ?? []).map((child) => new OrderedJson(child, this.source));
  }

  asText(): string {
    return this.expect('string').node.value as string;
  }

  asBoolean(): boolean {
    return this.expect('boolean').node.value as boolean;
  }

  asNumber(): number {
    return this.expect('number').node.value as number;
  }

  /** True for a number written with a fraction or an exponent (1.0, 2e3), as a real is. */
  get isWrittenAsReal(): boolean {
    return this.kind === 'number' && /[.eE]/.test(this.text);
  }

  expect(kind: OrderedJsonKind, what = 'value'): this {
    if (this.kind !== kind) throw new JsonTypeError(`${what} must be ${kind}, found ${this.kind}`);
    return this;
  }
}
