// Draws the web app's icons from the brand emblem and writes them into public/, which the web export and the dev
// server both serve: the install icons (white emblem on the brand blue, with room around it for masks), the home
// screen icon of iOS, and favicon.ico (the blue emblem on a clear ground). Run once when the artwork changes:
//   node scripts/gen-icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { ARROWS, EMBLEM_COLOR, EMBLEM_SIZE, RING } from './emblem.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');

/** Share of an install icon's width the emblem takes: inside the circle a maskable icon keeps (80 %). */
const ICON_EMBLEM_SHARE = 0.62;
/** Samples per pixel along each axis, for smooth edges. */
const SUPERSAMPLE = 4;

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function insidePolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether a point of the emblem's square (0 to EMBLEM_SIZE) lies on the emblem. */
function onEmblem(x, y) {
  const c = EMBLEM_SIZE / 2;
  const d = Math.hypot(x - c, y - c);
  if (d <= RING.outer && d >= RING.inner) return true;
  return ARROWS.some((arrow) => insidePolygon(arrow, x, y));
}

/**
 * RGBA pixels of a square picture `size` wide: `ground` (or clear when null) with the emblem in `ink`, the emblem
 * `share` of the width across and centred.
 */
export function drawIcon(size, { ground, ink, share }) {
  const pixels = Buffer.alloc(size * size * 4);
  const emblemWidth = size * share;
  const offset = (size - emblemWidth) / 2;
  const scale = EMBLEM_SIZE / emblemWidth;
  const [gr, gg, gb] = ground ? rgb(ground) : [0, 0, 0];
  const [ir, ig, ib] = rgb(ink);
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = (px + (sx + 0.5) / SUPERSAMPLE - offset) * scale;
          const y = (py + (sy + 0.5) / SUPERSAMPLE - offset) * scale;
          if (onEmblem(x, y)) hits++;
        }
      }
      const cover = hits / samples;
      const i = (py * size + px) * 4;
      if (ground) {
        pixels[i] = Math.round(gr + (ir - gr) * cover);
        pixels[i + 1] = Math.round(gg + (ig - gg) * cover);
        pixels[i + 2] = Math.round(gb + (ib - gb) * cover);
        pixels[i + 3] = 255;
      } else {
        pixels.set([ir, ig, ib, Math.round(255 * cover)], i);
      }
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG file of square RGBA pixels. */
export function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no filter choice, no interlace
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO file holding PNG pictures (each entry's size is taken from the picture). */
export function encodeIco(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}

const INSTALL_ICON = { ground: EMBLEM_COLOR, ink: '#FFFFFF', share: ICON_EMBLEM_SHARE };
const FAVICON = { ground: null, ink: EMBLEM_COLOR, share: 1 };

/** Every file this script writes, by its path under public/. */
export function iconFiles() {
  const png = (size, style) => encodePng(size, drawIcon(size, style));
  return {
    'icons/icon-192.png': png(192, INSTALL_ICON),
    'icons/icon-512.png': png(512, INSTALL_ICON),
    'icons/apple-touch-icon.png': png(180, INSTALL_ICON),
    'favicon.ico': encodeIco([16, 32, 48].map((size) => ({ size, png: png(size, FAVICON) }))),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, bytes] of Object.entries(iconFiles())) {
    const file = join(publicDir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`Wrote ${file} (${bytes.length} bytes)`);
  }
}
