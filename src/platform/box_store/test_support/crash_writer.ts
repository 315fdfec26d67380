// Child process of the crash test: writes the seeded sequence into the box
// until it is killed, printing the index of each write once it is done.
import { BoxStore } from '../box_store';
import { NodeBoxLock } from '../node_box_lock';
import { nodeByteCharacters } from '../node_byte_characters';
import { NodeFilePort } from '../../node_file_port';
import { crashOps, mulberry32 } from './crash_ops';
import { Note, noteAdapter } from './note';
import { SplitWritesFilePort } from './split_writes_file_port';

const [root, seedText] = process.argv.slice(2);
const seed = Number(seedText);
const files = new NodeFilePort(root);
const store = new BoxStore();
store.registerAdapter(noteAdapter);
store.init('/tmp', new SplitWritesFilePort(files, mulberry32(~seed)), new NodeBoxLock(files), nodeByteCharacters);
const box = await store.openBox<Note>('crash');
// Writes to a pipe are synchronous on Linux, so a printed line is a write the parent may count on.
process.stdout.write('open\n');
let index = 0;
for (const op of crashOps(seed)) {
  if (op.text === null) await box.delete(op.key);
  else await box.put(op.key, new Note(op.text));
  process.stdout.write(`${index++}\n`);
}
