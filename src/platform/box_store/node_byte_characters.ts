import { isAscii } from 'node:buffer';
import type { ByteCharacters } from './byte_characters';

/** Node's: Latin-1, one character per byte, made and checked by Node itself without a pass in script. */
export const nodeByteCharacters: ByteCharacters = (bytes) => {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
  return { characters: buffer.toString('latin1'), allAscii: isAscii(buffer) };
};
