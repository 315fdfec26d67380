// Child process of the lock test: takes a box's lock, says so, and holds it
// until it is killed.
import { NodeBoxLock, type LockAddressing } from '../node_box_lock';
import { NodeFilePort } from '../../node_file_port';

const [root, addressing] = process.argv.slice(2);
const files = new NodeFilePort(root);
await new NodeBoxLock(files, addressing as LockAddressing).acquire('/tmp/notes.lock', 'notes');
process.stdout.write('held\n');
// The lock's socket does not keep the process alive; this does.
setInterval(() => undefined, 60_000);
