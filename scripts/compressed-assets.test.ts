/*
 * Checks the three decisions behind precompressed assets: which encoding a request gets, which
 * files qualify, and which copies are kept. The copies are really decompressed and compared with
 * the input, so a wrong format fails as well as a wrong label.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, compressedCopies, isCompressible } from './compressed-assets';

describe('precompressed assets', () => {
  // Each row is header, copies on disk, expected choice. In 'br;q=0, gzip' brotli is refused
  // although its copy exists, so gzip is sent; '*' accepts both, and brotli wins by preference.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['BR', ['br'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['identity', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
    ['br', [], null],
  ] as const)('Accept-Encoding %j with copies %j sends %j', (accept, available, expected) => {
    expect(chooseEncoding(accept, available)).toBe(expected);
  });

  it('compresses text files worth it, not fonts or tiny files', () => {
    expect(isCompressible('assets/index-abc.js', 5000)).toBe(true);
    expect(isCompressible('assets/maplibre-gl-worker.MJS', 5000)).toBe(true);
    expect(isCompressible('index.html', 5000)).toBe(true);
    expect(isCompressible('assets/onest-latin-400.woff2', 50_000)).toBe(false);
    // The extension qualifies, but 200 bytes is under the 1024-byte minimum.
    expect(isCompressible('assets/tiny.js', 200)).toBe(false);
  });

  it('writes copies that decompress to the file, and none that would be larger', () => {
    const text = new TextEncoder().encode('export const a = 1;\n'.repeat(500));
    const copies = compressedCopies(text);
    expect(copies.map((copy) => copy.encoding)).toEqual(['br', 'gzip']);
    const br = copies.find((copy) => copy.encoding === 'br')?.bytes ?? new Uint8Array();
    const gz = copies.find((copy) => copy.encoding === 'gzip')?.bytes ?? new Uint8Array();
    expect(Buffer.from(brotliDecompressSync(br))).toEqual(Buffer.from(text));
    expect(Buffer.from(gunzipSync(gz))).toEqual(Buffer.from(text));
    // Random bytes do not compress, so both results outgrow the 4096-byte input and are filtered
    // out.
    const noise = crypto.getRandomValues(new Uint8Array(4096));
    expect(compressedCopies(noise)).toEqual([]);
  });
});
