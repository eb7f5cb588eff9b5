import { gunzipSync } from 'node:zlib';

const BLOCK = 512;

function field(header: Buffer, start: number, length: number): string {
  const raw = header.subarray(start, start + length);
  const end = raw.indexOf(0);
  return raw.subarray(0, end < 0 ? raw.length : end).toString('utf8');
}

/**
 * The bytes of one file of a gzipped tarball (the form `npm pack` writes), or undefined when the tarball lacks it.
 * Enough of ustar for package tarballs: plain files, long names by prefix, pax and GNU long-name headers skipped
 * over by their sizes.
 */
export function readTarEntry(tarball: Buffer, wanted: string): Buffer | undefined {
  const tar = gunzipSync(tarball);
  let offset = 0;
  while (offset + BLOCK <= tar.length) {
    const header = tar.subarray(offset, offset + BLOCK);
    if (header.every((byte) => byte === 0)) return undefined;
    const size = parseInt(field(header, 124, 12).trim() || '0', 8);
    if (!Number.isFinite(size) || size < 0) throw new Error(`Malformed tar header at byte ${offset}`);
    const type = field(header, 156, 1);
    const prefix = field(header, 345, 155);
    const name = prefix ? `${prefix}/${field(header, 0, 100)}` : field(header, 0, 100);
    const body = offset + BLOCK;
    if ((type === '0' || type === '') && name === wanted) {
      if (body + size > tar.length) throw new Error(`Tarball ends inside ${wanted}`);
      return Buffer.from(tar.subarray(body, body + size));
    }
    offset = body + Math.ceil(size / BLOCK) * BLOCK;
  }
  return undefined;
}
