/*
 * Checks the PNG encoder by reading its output back. `decode` walks the chunks, inflates the image
 * data and reverses the row filters, so the first test can compare the result with the canvas
 * bytes. The second runs the served pictures through the same reader and checks their widths.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas } from './png';
import { picture, pictureNames, userPhoto } from './pictures';

/** A minimal reader for the PNGs we write: checks every CRC and undoes the row filters. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data but not the length, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length)).toBe(
      crc32(png.subarray(at + 4, at + 8 + length)) >>> 0,
    );
    chunks.push({ type, data });
    // Length, type and checksum add 12 bytes around the data: a 13-byte IHDR at 8 puts the next
    // chunk at 33.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  const stride = width * 3;
  expect(raw.length).toBe(height * (stride + 1));
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    expect([0, 1, 2]).toContain(filter);
    for (let i = 0; i < stride; i++) {
      // Three bytes back is the same colour channel of the previous pixel. Predictions read pixels
      // already restored, so rows and bytes must be decoded in order.
      const left = i >= 3 ? pixels[y * stride + i - 3] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const pred = filter === 1 ? left : filter === 2 ? up : 0;
      // Filtered bytes wrap at 256: 250 with a prediction of 10 restores 4.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + pred) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('PNG encoder', () => {
  it('writes exactly the drawn pixels, whichever filter each row takes', () => {
    const c = new Canvas(37, 23)
      .gradient([10, 200, 30], [250, 20, 140], 1, 1)
      .circle(18, 11, 9, [255, 255, 255], 0.7)
      .rect(2, 3, 12, 8, [0, 0, 0], 1, 3);
    const { width, height, pixels } = decode(c.toPng());
    expect([width, height]).toEqual([37, 23]);
    expect(Buffer.from(pixels)).toEqual(Buffer.from(c.pixels));
  });

  it('draws every served picture as a valid, small PNG', () => {
    for (const name of pictureNames) {
      const png = picture(name);
      expect(png, name).toBeDefined();
      const { width } = decode(png ?? Buffer.alloc(0));
      expect(width).toBe(name.startsWith('banners/') ? 1200 : 800);
      expect(png?.length).toBeLessThan(100_000);
    }
    expect(decode(Buffer.from(userPhoto([0, 0, 0], [255, 255, 255]), 'base64')).width).toBe(128);
  });
});
