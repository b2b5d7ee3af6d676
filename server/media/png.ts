/*
 * Paints simple shapes into an array of RGB bytes and encodes it as a PNG file. The shapes all end
 * in `set`, which clips to the canvas and blends, while `grain` changes the array directly and so
 * belongs after the drawing. `png` compresses the rows into a single IDAT chunk, and `chunk`
 * frames each part with its length and checksum.
 */
import { deflateSync } from 'node:zlib';

export type RGB = [number, number, number];

/**
 * The CRC-32 step for each byte value, worked out once so that the checksum needs one lookup per
 * byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data, so even the empty IEND
 * chunk has one.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small RGB canvas with the few shapes the demo photos need, written out as PNG. */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Points off the canvas are ignored, so shapes may run over the edge. Alpha mixes old and new:
   * 200 over 100 at 0.5 gives 150. Colours must stay within 0 to 255, because the byte array wraps
   * larger values around.
   */
  set(x: number, y: number, [r, g, b]: RGB, alpha = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    const p = this.pixels;
    p[i] = p[i] + (r - p[i]) * alpha;
    p[i + 1] = p[i + 1] + (g - p[i + 1]) * alpha;
    p[i + 2] = p[i + 2] + (b - p[i + 2]) * alpha;
  }

  /** Vertical gradient over a band of rows. */
  gradient(y0: number, y1: number, top: RGB, bottom: RGB) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      const t = (y - y0) / Math.max(1, y1 - y0);
      const c: RGB = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as RGB;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  /** A rectangle shaded from left to right (a lit cylinder or box face). */
  rect(x0: number, y0: number, w: number, h: number, color: RGB, shade = 0, alpha = 1) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) {
        // Brightness changes with the row: full at 35% of the height and falling off above and
        // below. With a shade of 0.5 the bottom edge is near 1 - 0.5 * 0.65 = 0.675.
        const t = shade ? 1 - shade * Math.abs((y - y0) / h - 0.35) : 1;
        this.set(x, y, color.map((c) => Math.min(255, c * t)) as RGB, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: RGB, shade = 0) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d > r) continue;
        const t = shade ? 1 - shade * (((x - cx) / r + (y - cy) / r) * 0.5 + 0.5) * 0.6 : 1;
        // Softens the rim: a pixel at distance r gets alpha 0.5, one half a pixel further in is
        // opaque.
        this.set(x, y, color.map((c) => Math.min(255, c * t)) as RGB, Math.min(1, r - d + 0.5));
      }
    }
  }

  /** A parallelogram band between two x positions whose top edge slopes (a conveyor, a pipe). */
  band(x0: number, x1: number, yAt: (x: number) => number, thickness: number, color: RGB) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x1); x++) {
      const top = yAt(x);
      for (let y = Math.floor(top); y < top + thickness; y++) {
        const t = 1 - 0.35 * Math.abs((y - top) / thickness - 0.3);
        this.set(x, y, color.map((c) => c * t) as RGB);
      }
    }
  }

  /** Fine grain, so the pictures read as photographs rather than flat drawings. */
  grain(amount: number, seed: number) {
    let s = seed >>> 0 || 1;
    for (let i = 0; i < this.pixels.length; i++) {
      // The product stays below 2 ** 53, so it is exact and a seed gives the same grain each time.
      s = (s * 1664525 + 1013904223) >>> 0;
      const n = ((s >>> 24) / 255 - 0.5) * amount;
      this.pixels[i] = Math.max(0, Math.min(255, this.pixels[i] + n));
    }
  }

  png(): Buffer {
    const { width, height } = this;
    // Each row starts with a filter byte, 0 for none: 1441 bytes for a width of 480.
    const raw = Buffer.alloc((width * 3 + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width * 3 + 1)] = 0;
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
    }
    // The last three bytes stay 0: deflate, standard filtering, no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
