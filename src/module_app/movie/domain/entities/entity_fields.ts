// One field table per entity: each field of the entity's interface and its
// JSON key. The layers' classes take their fields, their copies and their
// JSON keys from it, so a field the table lacks (or one it has and the
// interface lacks) fails the type check instead of being undefined at run time.
// The list film's wire and transfer classes are the exception to the copies:
// they copy field by field (`MovieEntityFields`), being made by the thousand.

/** Every field of `E` with its JSON key, each exactly once. */
export type FieldTable<E> = { readonly [K in keyof E]-?: string };

/** The JSON form of `E` under `table`: every key of the table, no other. */
export type JsonForm<E, T extends FieldTable<E>, V = unknown> = { [K in keyof E as T[K]]: V };

/** The same fields without `readonly`, for a layer whose object changes after it is built. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** A class whose instances hold the fields of `table`, copied from the constructor's argument. */
export type EntityClass<E> = new (fields: E) => E;

/**
 * The base class of a layer's entity object, holding the fields of `E` that
 * `table` lists: its constructor copies them from its argument. The table
 * is only checked here; the copy is one `Object.assign`.
 */
export function entityClass<E extends object>(table: FieldTable<E>): EntityClass<E> {
  void table;
  return class {
    constructor(fields: E) {
      Object.assign(this, fields);
    }
  } as EntityClass<E>;
}

/** `entityClass` whose fields stay writable. */
export function writableEntityClass<E extends object>(table: FieldTable<E>): new (fields: E) => Writable<E> {
  return entityClass<E>(table);
}
