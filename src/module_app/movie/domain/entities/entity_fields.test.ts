import { describe, expect, it } from 'vitest';
import { entityClass, type FieldTable, type JsonForm } from './entity_fields';
import { movieFields, type MovieEntity } from './movie_entities';

// The type check is the test: each `@ts-expect-error` fails `npm run typecheck` once its line compiles.
describe('a field added to one place only', () => {
  interface FilmWithRuntime extends MovieEntity {
    readonly runtime: string;
  }

  it('is a type error in the table, the JSON form and the class', () => {
    // @ts-expect-error -- the table lacks the entity's new field
    const shortTable = movieFields satisfies FieldTable<FilmWithRuntime>;
    // @ts-expect-error -- the table names a field the entity lacks
    const longTable = { ...movieFields, runtime: 'runtime' } as const satisfies FieldTable<MovieEntity>;
    const form = {} as JsonForm<MovieEntity, typeof movieFields>;
    // @ts-expect-error -- the JSON form has no key the table does not name
    form.runtime = '1h';
    // @ts-expect-error -- the class's fields are the table's, so it has no `runtime` either
    const runtime: unknown = new (entityClass<MovieEntity>(movieFields))({} as MovieEntity).runtime;
    expect([shortTable, longTable, runtime]).toHaveLength(3);
  });
});
