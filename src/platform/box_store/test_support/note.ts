import { BoxObject } from '../box_object';
import { ValueTag } from '../tagged_value';
import type { TypeAdapter } from '../type_adapter';

/** A record of one text, for the box store's own tests and benchmarks. */
export class Note extends BoxObject {
  constructor(readonly text: string) {
    super();
  }
}

export const noteAdapter: TypeAdapter<Note> = {
  typeId: 0,
  matches: (value): value is Note => value instanceof Note,
  read(reader) {
    const field = reader.readTagged();
    if (field.tag !== ValueTag.text) throw new TypeError('A note holds text.');
    return new Note(field.value);
  },
  write(writer, note) {
    writer.writeText(note.text);
  },
};
