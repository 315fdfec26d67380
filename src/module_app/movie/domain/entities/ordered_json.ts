import { JsonTypeError } from './json_values';

export type OrderedJsonKind = 'object' | 'array' | 'string' | 'number' | 'boolean' | 'null';

/** One value of the text: where it was written, and what it holds. */
interface JsonNode {
  kind: OrderedJsonKind;
  start: number;
  end: number;
  /** A string's text, a number's value, a boolean's value. */
  value?: string | number | boolean;
  /** An array's items, or an object's member values. */
  children?: JsonNode[];
  /** An object's member names, in the order of the text, repeats included. */
  keys?: string[];
}

/**
 * A JSON value read as written. `JSON.parse` moves integer-like keys to the
 * front of an object and reads 1.0 as 1; documents whose key order or number
 * form matters (the server menu) are read through this instead.
 */
export class OrderedJson {
  private constructor(
    private readonly node: JsonNode,
    private readonly source: string,
  ) {}

  /** Strict JSON: comments, trailing commas and empty input are errors. */
  static parse(text: string): OrderedJson {
    return new OrderedJson(new StrictReader(text).document(), text);
  }

  get kind(): OrderedJsonKind {
    return this.node.kind;
  }

  /** The value's JSON text exactly as it was written. */
  get text(): string {
    return this.source.slice(this.node.start, this.node.end);
  }

  /** Members in the order of the text; a repeated key keeps its first place and takes its last value. */
  entries(): [string, OrderedJson][] {
    const { keys = [], children = [] } = this.expect('object').node;
    const members = new Map<string, OrderedJson>();
    keys.forEach((key, at) => members.set(key, new OrderedJson(children[at], this.source)));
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

// The tokens of JSON's grammar (RFC 8259); a string token is decoded by `JSON.parse`.
const SPACE = /[ \t\n\r]*/y;
// eslint-disable-next-line no-control-regex -- a string may not hold a raw control character
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;

/** Reads one JSON text into nodes that remember where each value was written. */
class StrictReader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): JsonNode {
    const node = this.value();
    this.token(SPACE);
    if (this.at < this.text.length) this.fail('Unexpected text after the value');
    return node;
  }

  private value(): JsonNode {
    this.token(SPACE);
    const start = this.at;
    switch (this.text[start]) {
      case '{':
        return this.object(start);
      case '[':
        return this.array(start);
      case '"':
        return { kind: 'string', start, end: this.at, value: this.string() };
    }
    const number = this.token(NUMBER);
    if (number !== null) return { kind: 'number', start, end: this.at, value: Number(number) };
    const literal = this.token(LITERAL);
    if (literal === 'null') return { kind: 'null', start, end: this.at };
    if (literal !== null) return { kind: 'boolean', start, end: this.at, value: literal === 'true' };
    return this.fail(start < this.text.length ? 'Value expected' : 'Unexpected end of text');
  }

  private object(start: number): JsonNode {
    const keys: string[] = [];
    const children: JsonNode[] = [];
    this.at += 1;
    if (this.next() === '}') return { kind: 'object', start, end: ++this.at, keys, children };
    for (;;) {
      if (this.next() !== '"') this.fail('Property name expected');
      keys.push(this.string());
      if (this.next() !== ':') this.fail('Colon expected');
      this.at += 1;
      children.push(this.value());
      if (this.endOfList('}')) return { kind: 'object', start, end: this.at, keys, children };
    }
  }

  private array(start: number): JsonNode {
    const children: JsonNode[] = [];
    this.at += 1;
    if (this.next() === ']') return { kind: 'array', start, end: ++this.at, children };
    for (;;) {
      children.push(this.value());
      if (this.endOfList(']')) return { kind: 'array', start, end: this.at, children };
    }
  }

  /** After a member or an item: true past the closing bracket, false past a comma. */
  private endOfList(close: string): boolean {
    const next = this.next();
    if (next !== ',' && next !== close) this.fail(`Comma or ${close} expected`);
    this.at += 1;
    return next === close;
  }

  private string(): string {
    const token = this.token(STRING);
    if (token === null) this.fail('Invalid string');
    return JSON.parse(token) as string;
  }

  /** The next character after white space, not taken. */
  private next(): string | undefined {
    this.token(SPACE);
    return this.text[this.at];
  }

  private token(pattern: RegExp): string | null {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (found === null) return null;
    this.at = pattern.lastIndex;
    return found[0];
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at offset ${this.at}`);
  }
}
