/*
 * Tests how picture headers are recognised and how a screenshot's data address and file name are
 * taken apart. Small builders put together just enough header bytes for each format, and tables of
 * cases pass them to `readImage`, which must give the exact format and size or undefined. The
 * decoding tests wrap such bytes in a Base64 data address and expect either the picture or a
 * ChallengeError with a set message.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeError } from '../challenges/challengeModel.js';
import { readImage } from './imageFormat.js';
import { decodeScreenshot, MAX_SCREENSHOT_BYTES, screenshotName } from './screenshot.js';
import { solidPng } from './solidPng.js';

/**
 * Strings go in as latin1, so each character of a tag such as 'GIF89a' becomes exactly one byte
 * and the offsets after it stay right.
 */
const bytes = (...parts: (number[] | string | Buffer)[]): Buffer =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
/**
 * The high part is not masked, so callers keep n below 65536; 640 gives 0x80, 0x02.
 */
const u16le = (n: number) => [n & 0xff, n >> 8];
const u16be = (n: number) => [n >> 8, n & 0xff];
const u24le = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const pad = (n: number) => new Array<number>(n).fill(0);

/**
 * The length of 16 counts its own two bytes, the 5 of the tag and 9 of padding. The parser skips 2
 * + 16 bytes from the marker and must land on the next one.
 */
const jfif = [0xff, 0xe0, ...u16be(16), ...Buffer.from('JFIF\0'), ...pad(9)];
/**
 * Height is written before width, as a JPEG frame header has it. The length of 17 is 2 for itself,
 * 1 precision byte, 4 for the size, 1 component count and 9 of padding.
 */
const sof = (marker: number, w: number, h: number) => [
  0xff,
  marker,
  ...u16be(17),
  8,
  ...u16be(h),
  ...u16be(w),
  3,
  ...pad(9),
];
/**
 * Both size fields stay zero because the parser does not read them. The body starts at offset 20,
 * and the 16 bytes after it carry even a short body past the 30-byte minimum.
 */
const riff = (chunk: string, body: number[]) => bytes('RIFF', [...pad(4)], 'WEBP', chunk, [...pad(4)], body, pad(16));
// VP8L packs width-1 and height-1 in 14 bits each after its signature byte.
const vp8l = (w: number, h: number) => {
  const bits = (w - 1) | ((h - 1) << 14);
  return [0x2f, bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff, (bits >>> 24) & 0xff];
};

describe('readImage', () => {
  it.each<[string, Buffer, ReturnType<typeof readImage>]>([
    ['a PNG', solidPng(120, 7), { format: 'png', width: 120, height: 7 }],
    ['a GIF89a', bytes('GIF89a', u16le(640), u16le(480), pad(3)), { format: 'gif', width: 640, height: 480 }],
    ['a GIF87a', bytes('GIF87a', u16le(1), u16le(2), pad(3)), { format: 'gif', width: 1, height: 2 }],
    [
      'a baseline JPEG after an APP0 segment',
      bytes([0xff, 0xd8], jfif, sof(0xc0, 1080, 2400)),
      { format: 'jpeg', width: 1080, height: 2400 },
    ],
    [
      'a progressive JPEG after fill bytes',
      bytes([0xff, 0xd8, 0xff], sof(0xc2, 300, 200)),
      { format: 'jpeg', width: 300, height: 200 },
    ],
    [
      'a WebP with a VP8X header',
      riff('VP8X', [...pad(4), ...u24le(1919), ...u24le(1079)]),
      { format: 'webp', width: 1920, height: 1080 },
    ],
    ['a lossless WebP', riff('VP8L', vp8l(500, 333)), { format: 'webp', width: 500, height: 333 }],
    [
      'a lossy WebP',
      riff('VP8 ', [...pad(3), 0x9d, 0x01, 0x2a, ...u16le(720), ...u16le(1280)]),
      { format: 'webp', width: 720, height: 1280 },
    ],
  ])('reads %s', (_name, data, expected) => {
    expect(readImage(data)).toEqual(expected);
  });

  // Each case stops at a different check. The PNG and GIF with a zero side parse well and are
  // dropped by `readImage` itself, while the JPEG segment of 60000 bytes moves the position past
  // the end, so the loop finishes without a frame.
  it.each<[string, Buffer]>([
    ['text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['nothing', Buffer.alloc(0)],
    ['a PNG cut inside its header', solidPng(10, 10).subarray(0, 20)],
    ['a PNG whose first chunk is not IHDR', Buffer.from(solidPng(10, 10)).fill(0x41, 12, 16)],
    ['a PNG without an area', solidPng(0, 10)],
    ['a JPEG whose scan comes before any frame header', bytes([0xff, 0xd8], jfif, [0xff, 0xda, ...u16be(8)], pad(20))],
    ['a JPEG with only a table segment', bytes([0xff, 0xd8], [0xff, 0xc4, ...u16be(4), 0, 0])],
    ['a JPEG segment running past the end', bytes([0xff, 0xd8], [0xff, 0xe1, ...u16be(60000)], pad(10))],
    ['a GIF with a zero height', bytes('GIF89a', u16le(5), u16le(0), pad(3))],
    ['a RIFF that is not WebP', bytes('RIFF', pad(4), 'WAVE', pad(30))],
    ['a lossy WebP without its start code', riff('VP8 ', [...pad(10)])],
  ])('refuses %s', (_name, data) => {
    expect(readImage(data)).toBeUndefined();
  });
});

describe('decodeScreenshot', () => {
  // The default type says JPEG even for PNG bytes, so accepted pictures also show that the
  // declared type is ignored.
  const asDataUrl = (b: Buffer, type = 'image/jpeg') => `data:${type};base64,${b.toString('base64')}`;
  // Only the header is read, so a PNG header followed by padding stands for a large picture.
  const sized = (n: number) => Buffer.concat([solidPng(200, 200), Buffer.alloc(n - solidPng(200, 200).length)]);

  it('takes the format from the bytes whatever type the address declares', () => {
    const shot = decodeScreenshot(asDataUrl(solidPng(150, 100)));
    expect(shot.info).toEqual({ format: 'png', width: 150, height: 100 });
    expect(shot.bytes.equals(solidPng(150, 100))).toBe(true);
  });

  it('takes a picture of exactly 5 MB', () => {
    expect(decodeScreenshot(asDataUrl(sized(MAX_SCREENSHOT_BYTES))).bytes.length).toBe(MAX_SCREENSHOT_BYTES);
  });

  // The starred case keeps its Base64 part at 12 characters, a multiple of four, so the alphabet
  // and not the length is at fault. An empty picture decodes to no bytes and is refused for its
  // format.
  it.each<[string, string, string]>([
    ['one byte over 5 MB', asDataUrl(sized(MAX_SCREENSHOT_BYTES + 1)), 'The screenshot can be at most 5 MB'],
    ['plain Base64 without the data prefix', solidPng(150, 100).toString('base64'), 'The screenshot could not be read'],
    ['an address that is not Base64', 'data:image/jpeg,%89PNG', 'The screenshot could not be read'],
    [
      'characters outside Base64',
      `data:image/jpeg;base64,${solidPng(8, 8).toString('base64').slice(0, 8)}*!*!`,
      'The screenshot could not be read',
    ],
    [
      'bytes of no picture format',
      asDataUrl(Buffer.from('MZ\x90\x00 not a picture at all')),
      'The screenshot must be a PNG, JPEG, GIF or WebP picture',
    ],
    ['an empty picture', 'data:image/png;base64,', 'The screenshot must be a PNG, JPEG, GIF or WebP picture'],
  ])('refuses %s', (_name, url, message) => {
    expect(() => decodeScreenshot(url)).toThrow(new ChallengeError(message));
  });

  it.each([
    ['/storage/emulated/0/DCIM/Screenshots/result.jpg', 'result.jpg'],
    ['C:\\Users\\me\\shot.png', 'shot.png'],
    ['../../etc/passwd', 'passwd'],
    ['a'.repeat(150), 'a'.repeat(100)],
    ['', ''],
  ])('keeps only the last part of the name %j', (name, kept) => {
    expect(screenshotName(name)).toBe(kept);
  });
});
