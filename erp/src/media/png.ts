/*
 * Draws small pictures pixel by pixel and packs them as PNG files without an image library. A
 * drawing function hands encodePng a callback that gives the colour at x, y; encodePng collects
 * the rows, compresses them and wraps them in checksummed chunks. The result can then be turned
 * into a data URL.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

/**
 * The CRC-32 remainder of each byte value, worked out once at load so that crc32 needs one lookup
 * per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data, but not the length in front of them.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGB image given by a pixel function as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row takes three bytes per pixel plus one leading filter byte.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function pngDataUrl(png: Buffer): string {
  return 'data:image/png;base64,' + png.toString('base64');
}

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment, held between 0 (a) and 1 (b) so that it never
  // runs past an end. The two ends must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The company logo: a rounded teal square with a white "V" drawn as two thick strokes. */
export function logoPng(size = 96): Buffer {
  const bg: Rgb = [0x0f, 0x76, 0x6e];
  const fg: Rgb = [0xff, 0xff, 0xff];
  const outside: Rgb = [0xff, 0xff, 0xff];
  const r = size * 0.18;
  const stroke = size * 0.085;
  const top = size * 0.24;
  const bottom = size * 0.76;
  const left = size * 0.26;
  const right = size * 0.74;
  const mid = size / 2;
  return encodePng(size, size, (x, y) => {
    // Clamping the pixel's centre to the inner square rounds the corners. At size 96, r is 17.28:
    // pixel 0,0 lies about 23.7 from its clamped point, so it is outside.
    const cx = Math.min(Math.max(x + 0.5, r), size - r);
    const cy = Math.min(Math.max(y + 0.5, r), size - r);
    if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > r) return outside;
    const d = Math.min(
      distanceToSegment(x + 0.5, y + 0.5, left, top, mid, bottom),
      distanceToSegment(x + 0.5, y + 0.5, right, top, mid, bottom),
    );
    return d <= stroke ? fg : bg;
  });
}

/** A small picture of a document: a light page with grey text lines and a coloured header band. */
export function documentPng(band: Rgb, width = 120, height = 80): Buffer {
  return encodePng(width, height, (x, y) => {
    if (x < 4 || y < 4 || x >= width - 4 || y >= height - 4) return [0xcc, 0xcc, 0xcc];
    if (y < 20) return band;
    // Three rows in every ten are grey, and the right end shifts with y: at width 120, row 20
    // stops before x = 88.
    if (y % 10 < 3 && x > 12 && x < width - 12 - ((y * 7) % 30)) return [0x88, 0x88, 0x88];
    return [0xfa, 0xfa, 0xf7];
  });
}
