/** A buffer as one character per byte, and whether every byte of it is ASCII. */
export interface BufferCharacters {
  readonly characters: string;
  readonly allAscii: boolean;
}

/**
 * Turns bytes into a string of one character per byte in which every ASCII
 * byte stands for itself; what a byte from 0x80 up becomes is the
 * implementation's choice. Made once per buffer of many records, it lets
 * their ASCII texts be slices of one string, and when the whole buffer is
 * ASCII no text needs a check of its own.
 */
export type ByteCharacters = (bytes: Uint8Array) => BufferCharacters;

const decoder = new TextDecoder();
let cleared = new Uint8Array(0);

/**
 * The browser's: the bytes with their top bits cleared, decoded in one call;
 * what is left is ASCII, one character per byte.
 */
export const webByteCharacters: ByteCharacters = (bytes) => {
  if (cleared.length < bytes.length) cleared = new Uint8Array(bytes.length);
  let at = 0;
  let topBits = 0;
  if ((bytes.byteOffset & 3) === 0) {
    const words = bytes.length >> 2;
    const from = new Uint32Array(bytes.buffer, bytes.byteOffset, words);
    const to = new Uint32Array(cleared.buffer, 0, words);
    for (let word = 0; word < words; word++) {
      topBits |= from[word];
      to[word] = from[word] & 0x7f7f_7f7f;
    }
    at = words * 4;
  }
  for (; at < bytes.length; at++) {
    topBits |= bytes[at];
    cleared[at] = bytes[at] & 0x7f;
  }
  return { characters: decoder.decode(cleared.subarray(0, bytes.length)), allAscii: (topBits & 0x8080_8080) === 0 };
};
