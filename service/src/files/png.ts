/*
 * Draws pictures pixel by pixel in memory and encodes them as PNG, using only Node's own hashing
 * and compression. Each painter fills a flat byte array row by row, top left first, and hands it
 * with its size to the one encoder, which frames the rows, compresses them and wraps them in
 * checksummed chunks. The colour painters write three bytes a pixel and the QR-shaped one writes
 * one. Nothing here reads a clock or a random source, so the same arguments give the same pixels.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/** PNG encoder for 8-bit grey (1 byte a pixel) and RGB (3 bytes) images, no filtering. */

const CRC_TABLE = (() => {
  // Entry n is the CRC remainder of the single byte n after eight shift steps, so the checksum can
  // take a whole byte per lookup. It is built once, when the module loads.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  // The CRC starts with all bits set and is inverted at the end, as PNG requires. The final >>> 0
  // matters: XOR yields a signed number, and writeUInt32BE throws on a negative one.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the four type bytes and the data but not the length, hence the slice from
  // byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, channels: 1 | 3, pixels: Uint8Array): Buffer {
  const stride = width * channels;
  // A wrong channel count or size would otherwise give sheared or missing rows. For example, 480
  // by 320 in RGB must be exactly 460800 bytes.
  if (pixels.length !== stride * height) throw new Error('pixel data does not match the image size');
  // Each row is one byte longer than its pixels, to hold the filter type: 480 RGB pixels take 1441
  // bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) before each row.
    raw[y * (stride + 1)] = 0;
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a sample, then colour type 0 for grey or 2 for RGB. The last three header bytes
  // stay zero: deflate, the standard filter set, no interlacing.
  header[8] = 8;
  header[9] = channels === 1 ? 0 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = readonly [number, number, number];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A drawn photo of a school ceremony: sky, sun, hills, the school and a flag on its pole. */
export function activityPhotoPng(width = 480, height = 320): Buffer {
  const px = new Uint8Array(width * height * 3);
  const sun = { x: width * 0.88, y: height * 0.22, r: height * 0.09 };
  // y grows downwards, so a larger y than this curve lies below the crest. With period 1.5 the
  // ridge peaks a third of the way across and is lowest at the right edge.
  const hill = (x: number, base: number, amp: number, period: number) =>
    base - amp * Math.sin((x / width) * Math.PI * period);
  const school = { x0: width * 0.12, x1: width * 0.5, y0: height * 0.42, y1: height * 0.72 };
  const pole = { x: width * 0.62, y0: height * 0.2, y1: height * 0.74 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Later shapes overwrite earlier ones at the same pixel, so the order of these tests is the
      // depth order, from the sky at the back to the flag in front.
      let c: Rgb = mix([22, 150, 255], [190, 228, 255], y / height);
      if (Math.hypot(x - sun.x, y - sun.y) < sun.r) c = [255, 214, 90];
      if (y > hill(x, height * 0.62, height * 0.06, 1.5)) c = [104, 176, 96];
      if (y > hill(x, height * 0.74, height * 0.03, 3)) c = [76, 150, 72];
      if (x > school.x0 && x < school.x1 && y > school.y0 && y < school.y1) {
        c = [236, 226, 206];
        // The wall has six equal bays, 30.4 pixels wide at the default size; the first 8 pixels of
        // each stay wall and the rest is window.
        const wx = Math.floor(((x - school.x0) / (school.x1 - school.x0)) * 6);
        const inWindow =
          (x - school.x0) % ((school.x1 - school.x0) / 6) > 8 && y > school.y0 + 18 && y < school.y0 + 44;
        if (inWindow && wx < 6) c = [92, 140, 190];
      }
      const roofTop = school.y0 - (school.x1 - school.x0) * 0.18;
      const mid = (school.x0 + school.x1) / 2;
      // The slope of 0.36 over half the wall's width equals the peak height of 0.18 of that width,
      // so the roof meets the wall top exactly at its corners. Change both factors together.
      const roofY = roofTop + Math.abs(x - mid) * 0.36;
      if (x > school.x0 - 8 && x < school.x1 + 8 && y >= roofY && y <= school.y0) c = [190, 70, 52];
      if (Math.abs(x - pole.x) < 2 && y > pole.y0 && y < pole.y1) c = [90, 90, 90];
      if (x > pole.x + 2 && x < pole.x + 64 && y > pole.y0 && y < pole.y0 + 40)
        c = y < pole.y0 + 20 ? [220, 40, 40] : [250, 250, 250];
      const i = (y * width + x) * 3;
      // Mixed colours are fractions between 0 and 255; storing them in the byte array drops the
      // fraction.
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return encodePng(width, height, 3, px);
}

/**
 * An article's picture: a banner in the given colour, darkening to the right, with soft circles and
 * bars where a headline and a line of text would stand. Pictures that phones decode everywhere (PNG),
 * unlike SVG, which Android's image view cannot show.
 */
export function bannerPng(colour: Rgb, seed: number, width = 800, height = 320): Buffer {
  const px = new Uint8Array(width * height * 3);
  const dark = mix(colour, [0, 0, 0], 0.35);
  // The seed shifts the large circle in three steps and the second bar in four, so whole seeds
  // from 0 up repeat after twelve. Seed 4 at width 800 puts the circle's centre at 664 and the
  // bar's end at 304.
  const circles = [
    { x: width * (0.78 + 0.05 * (seed % 3)), y: height * 0.2, r: height * 0.55 },
    { x: width * 0.95, y: height * 0.95, r: height * 0.35 },
  ];
  const bars = [
    { x0: 40, x1: width * 0.62, y0: height * 0.34, y1: height * 0.34 + 34 },
    { x0: 40, x1: width * (0.38 + 0.04 * (seed % 4)), y0: height * 0.34 + 52, y1: height * 0.34 + 86 },
    { x0: 40, x1: width * 0.3, y0: height * 0.74, y1: height * 0.74 + 14 },
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = mix(colour, dark, x / width);
      // A pixel inside both circles is lightened twice, so their overlap shows brighter.
      for (const k of circles) if (Math.hypot(x - k.x, y - k.y) < k.r) c = mix(c, [255, 255, 255], 0.14);
      bars.forEach((b, i) => {
        if (x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1)
          c = mix(c, [255, 255, 255], i === 2 ? 0.55 : 0.92);
      });
      const i = (y * width + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return encodePng(width, height, 3, px);
}

/** Bits from a text, as many as asked: a SHA-256 chain, so each text gives its own pattern. */
function bitsOf(text: string, count: number): boolean[] {
  const bits: boolean[] = [];
  let block = createHash('sha256').update(text).digest();
  // Each digest yields 256 bits, highest bit of a byte first, and is hashed again for the next
  // block. A grid of 25 modules asks for 625 bits, so it uses three blocks.
  while (bits.length < count) {
    for (const byte of block)
      for (let k = 7; k >= 0 && bits.length < count; k--) bits.push(((byte >> k) & 1) === 1);
    block = createHash('sha256').update(block).digest();
  }
  return bits;
}

/**
 * A picture in the shape of a QR code (finder squares, timing lines, quiet zone) whose modules come
 * from the payload: different payloads give different images. It is not decodable as a QR code.
 */
export function qrLikePng(payload: string, modules = 25, scale = 8): Buffer {
  const quiet = 4;
  const grid: boolean[][] = Array.from({ length: modules }, () => Array<boolean>(modules).fill(false));
  // Marks the cells that belong to the fixed patterns, light ones included, so the payload bits
  // cannot overwrite them.
  const reserved: boolean[][] = Array.from({ length: modules }, () => Array<boolean>(modules).fill(false));
  const finder = (r0: number, c0: number) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r;
        const cc = c0 + c;
        if (rr < 0 || cc < 0 || rr >= modules || cc >= modules) continue;
        reserved[rr][cc] = true;
        // Distance in rings from the finder's centre: 0 and 1 are the dark core, 2 the light ring,
        // 3 the dark border. The loops run one cell beyond the square to reserve its light margin
        // too.
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        grid[rr][cc] = r >= 0 && r <= 6 && c >= 0 && c <= 6 && ring !== 2;
      }
    }
  };
  finder(0, 0);
  finder(0, modules - 7);
  finder(modules - 7, 0);
  for (let i = 8; i < modules - 8; i++) {
    grid[6][i] = grid[i][6] = i % 2 === 0;
    reserved[6][i] = reserved[i][6] = true;
  }
  const bits = bitsOf(payload, modules * modules);
  // Advances only on free cells, so no bit is lost to a fixed pattern; one bit per cell of the
  // whole grid is more than enough.
  let k = 0;
  for (let r = 0; r < modules; r++)
    for (let c = 0; c < modules; c++) if (!reserved[r][c]) grid[r][c] = bits[k++];

  // The quiet zone counts on both sides: (25 + 8) * 8 gives 264 pixels. The image starts white, so
  // only dark modules need painting.
  const side = (modules + 2 * quiet) * scale;
  const px = new Uint8Array(side * side).fill(255);
  for (let r = 0; r < modules; r++) {
    for (let c = 0; c < modules; c++) {
      if (!grid[r][c]) continue;
      for (let y = 0; y < scale; y++)
        px.fill(
          0,
          ((r + quiet) * scale + y) * side + (c + quiet) * scale,
          ((r + quiet) * scale + y) * side + (c + quiet + 1) * scale,
        );
    }
  }
  return encodePng(side, side, 1, px);
}

export function pngDataUrl(png: Buffer): string {
  return 'data:image/png;base64,' + png.toString('base64');
}
