/*
 * Draws shapes into an in-memory RGB buffer and encodes it as a PNG file. The drawing methods
 * change the shared `pixels` in place and return the canvas, so calls chain and later shapes cover
 * earlier ones. `toPng` only reads that buffer: it filters the rows, compresses them and wraps the
 * result in chunks.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum of the type seeds the one over the data, which equals a single checksum over both
  // without joining them first.
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture drawn in memory, written out as an 8-bit truecolour PNG. */
export class Canvas {
  /**
   * Row by row from the top, three bytes a pixel, initially black. The clamped array rounds
   * fractions and limits values to 0-255, so the drawing code does neither.
   */
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 3);
  }

  /** Linear gradient along the direction (dx, dy), from `from` to `to`. */
  gradient(from: Rgb, to: Rgb, dx = 1, dy = 0): this {
    const { width: w, height: h, pixels } = this;
    // The largest weighted distance, so `t` runs from 0 to 1. The fallback to 1 avoids 0/0 on a
    // single-pixel canvas.
    const span = Math.abs(dx) * (w - 1) + Math.abs(dy) * (h - 1) || 1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const px = dx >= 0 ? x : w - 1 - x;
        const py = dy >= 0 ? y : h - 1 - y;
        // On a 37 by 23 canvas with direction (1, 1), the span is 36 + 22 = 58, so pixel (18, 11)
        // gets 29 / 58 = 0.5, halfway between the colours.
        const t = (Math.abs(dx) * px + Math.abs(dy) * py) / span;
        const i = (y * w + x) * 3;
        pixels[i] = from[0] + (to[0] - from[0]) * t;
        pixels[i + 1] = from[1] + (to[1] - from[1]) * t;
        pixels[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
    return this;
  }

  private blend(x: number, y: number, c: Rgb, alpha: number): void {
    // Without the bounds check, x = -1 would index the last pixel of the row above.
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] += (c[0] - p[i]) * alpha;
    p[i + 1] += (c[1] - p[i + 1]) * alpha;
    p[i + 2] += (c[2] - p[i + 2]) * alpha;
  }

  /** Filled disc with a one-pixel soft edge. */
  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): this {
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 across the edge: with r = 9, a pixel centre at distance 8.5
        // is full, at 9 half, at 9.5 untouched.
        const cover = Math.min(1, Math.max(0, r - d + 0.5));
        this.blend(x, y, c, cover * alpha);
      }
    }
    return this;
  }

  /** Filled rectangle with rounded corners of radius `r`. */
  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1, r = 0): this {
    const rr = Math.min(r, w / 2, h / 2);
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, x + w); px++) {
        const qx = Math.max(x + rr - (px + 0.5), px + 0.5 - (x + w - rr), 0);
        const qy = Math.max(y + rr - (py + 0.5), py + 0.5 - (y + h - rr), 0);
        // Only the corners have both `qx` and `qy` above zero. A square-cornered rectangle needs
        // its own case, as the formula would give 0.5 inside it.
        const cover = rr > 0 ? Math.min(1, Math.max(0, rr - Math.hypot(qx, qy) + 0.5)) : 1;
        this.blend(px, py, c, cover * alpha);
      }
    }
    return this;
  }

  /** Encodes the picture; each row takes the filter that compresses best (sum of deltas). */
  toPng(): Buffer {
    const { width: w, height: h, pixels } = this;
    const stride = w * 3;
    const raw = Buffer.alloc(h * (stride + 1));
    const candidates = [0, 1, 2].map(() => Buffer.alloc(stride));
    for (let y = 0; y < h; y++) {
      const row = pixels.subarray(y * stride, (y + 1) * stride);
      const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
      let best = 0;
      let bestScore = Infinity;
      for (let f = 0; f < 3; f++) {
        const out = candidates[f];
        let score = 0;
        for (let i = 0; i < stride; i++) {
          const left = i >= 3 ? row[i - 3] : 0;
          const above = up ? up[i] : 0;
          const v = (row[i] - (f === 0 ? 0 : f === 1 ? left : above)) & 0xff;
          out[i] = v;
          // Bytes count as signed deltas: 5 - 10 is stored as 251 and scores 5.
          score += v < 128 ? v : 256 - v;
        }
        // Ties keep the lower filter number, so the first row, where "up" equals "none", never
        // takes filter 2.
        if (score < bestScore) {
          bestScore = score;
          best = f;
        }
      }
      const at = y * (stride + 1);
      raw[at] = best;
      candidates[best].copy(raw, at + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(w, 0);
    ihdr.writeUInt32BE(h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      SIGNATURE,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
