/**
 * Silent sound of a given length as a WAV file (4000 samples a second, 8-bit mono), made
 * on demand one byte range at a time, so that a recording of an hour plays and seeks in
 * the browser without a file of that size on disk. Browsers read the container, not the
 * name, so the same bytes serve the video and the audio addresses.
 */
const RATE = 4000;
const HEADER = 44;
/** The most one reply carries; the browser asks again for the rest. */
export const MAX_CHUNK = 1 << 20;

export function wavLength(seconds: number): number {
  return HEADER + Math.max(1, Math.round(seconds)) * RATE;
}

function header(seconds: number): Buffer {
  const data = wavLength(seconds) - HEADER;
  const b = Buffer.alloc(HEADER);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVE', 8);
  b.write('fmt ', 12);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE, 28); // bytes per second
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(data, 40);
  return b;
}

/** Bytes `start` to `end` (inclusive) of the file; 8-bit silence is the value 128. */
export function wavBytes(seconds: number, start: number, end: number): Buffer {
  const out = Buffer.alloc(end - start + 1, 0x80);
  if (start < HEADER) {
    header(seconds).copy(out, 0, start, Math.min(HEADER, end + 1));
  }
  return out;
}

/**
 * The range a `Range: bytes=a-b` header asks for, cut to `MAX_CHUNK`; null for none or one
 * the file cannot give.
 */
export function byteRange(
  header: string | undefined,
  length: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) {
    return null;
  }
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, length - Number(match[2]));
    end = length - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  }
  if (start >= length || start > end) {
    return 'unsatisfiable';
  }
  return { start, end: Math.min(end, start + MAX_CHUNK - 1) };
}
