import type { ByteCharacters } from './byte_characters';

/** Node's: Latin-1, one character per byte, made by Node itself without a pass in script. */
export const nodeByteCharacters: ByteCharacters = (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('latin1');
