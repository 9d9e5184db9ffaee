// Pictures drawn in code, so the demo needs no image files: PNG avatars, logos,
// covers and post pictures, each derived from its path (the same path, the same picture).

import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * Each entry is the remainder of one byte after eight shift steps with the reflected CRC-32
 * polynomial, so crc32 can take a whole byte per lookup.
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

/**
 * PNG's CRC-32 starts from all ones and inverts the result. The final >>> 0 matters: bitwise
 * operators give signed numbers, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data but not the length. Readers
 * reject a chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];
type Painter = (x: number, y: number) => Rgb;

/** An RGB PNG of `width` × `height` whose pixels `paint` chooses. */
function encodePng(width: number, height: number, paint: Painter): Buffer {
  // A row takes one filter byte plus three bytes per pixel: a 192 × 192 picture needs (192 * 3 +
  // 1) * 192 = 110784 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes h in degrees and s and l from 0 to 1. For h 0, s 0.55, l 0.45, a is 0.2475, so red is 255
 * * 0.6975 = 178 and green and blue are 255 * 0.2025 = 52.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
}

/** Symmetric 5×5 identicon on a tinted ground (avatars and logos). */
function identicon(bytes: Buffer, size: number, round: boolean): Buffer {
  const hue = (bytes[0]! * 360) / 256;
  const fg = hsl(hue, 0.55, 0.45);
  const bg = hsl(hue, 0.35, 0.9);
  // Five cells plus a half-cell margin on either side make six: at size 192 a cell is 32 pixels
  // and the grid covers pixels 16 to 175.
  const cell = size / 6;
  const on = (cx: number, cy: number) => {
    // Columns 3 and 4 read the bits of columns 1 and 0, which gives the mirror symmetry.
    const col = cx < 3 ? cx : 4 - cx;
    return ((bytes[1 + cy * 3 + col]! >> 1) & 1) === 1;
  };
  return encodePng(size, size, (x, y) => {
    if (round) {
      const dx = x - size / 2;
      const dy = y - size / 2;
      if (dx * dx + dy * dy > (size / 2) * (size / 2)) return bg;
    }
    const cx = Math.floor((x - cell / 2) / cell);
    const cy = Math.floor((y - cell / 2) / cell);
    return cx >= 0 && cx < 5 && cy >= 0 && cy < 5 && on(cx, cy) ? fg : bg;
  });
}

/** Diagonal gradient with a few soft discs (covers and post pictures). */
function landscape(bytes: Buffer, width: number, height: number): Buffer {
  const hue = (bytes[0]! * 360) / 256;
  const from = hsl(hue, 0.6, 0.55);
  // The second hue lies 50 to 113.75 degrees past the first, wrapped at 360.
  const to = hsl((hue + 50 + bytes[1]! / 4) % 360, 0.6, 0.35);
  const discs = [0, 1, 2].map((i) => ({
    x: (bytes[2 + i * 3]! / 255) * width,
    y: (bytes[3 + i * 3]! / 255) * height,
    r: (0.1 + (bytes[4 + i * 3]! / 255) * 0.25) * height,
  }));
  return encodePng(width, height, (x, y) => {
    let colour = mix(from, to, (x / width + y / height) / 2);
    for (const disc of discs) {
      const d = Math.hypot(x - disc.x, y - disc.y);
      // White is blended in at 0.23 in the centre, falling to 0.05 at the rim. Overlapping discs
      // lighten one after the other.
      if (d < disc.r) colour = mix(colour, [255, 255, 255], 0.18 * (1 - d / disc.r) + 0.05);
    }
    return colour;
  });
}

/** The picture for a media path, or undefined when the path names no kind of picture. */
export function pictureFor(mediaPath: string): Buffer | undefined {
  // The digest has 32 bytes; identicon reads up to index 15 and landscape up to index 10.
  const bytes = createHash('sha256').update(mediaPath).digest();
  const kind = mediaPath.split('/')[0];
  switch (kind) {
    case 'avatars':
      return identicon(bytes, 192, false);
    case 'logos':
      return identicon(bytes, 192, true);
    case 'covers':
      return landscape(bytes, 960, 360);
    case 'posts':
      return landscape(bytes, 800, 500);
    case 'previews':
      return landscape(bytes, 600, 315);
    default:
      return undefined;
  }
}
