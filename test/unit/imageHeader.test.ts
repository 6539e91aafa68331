import { describe, expect, it } from "vitest";
import { imageSize } from "../../tools/common/imageHeader";

/** Bytes from lists of numbers and ASCII text, in order. */
const bytes = (...parts: (Iterable<number> | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : [...part],
    ),
  );
const u16 = (n: number) => [n >>> 8, n & 0xff];
const u32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The signature and an IHDR chunk: 8-bit indexed colour, CRC left blank. */
const png = (width: number, height: number) =>
  bytes(pngSignature, u32(13), "IHDR", u32(width), u32(height), [8, 3, 0, 0, 0], u32(0));

const soi = [0xff, 0xd8];
const eoi = [0xff, 0xd9];
const app0 = bytes([0xff, 0xe0], u16(16), "JFIF\0", [1, 1, 0], u16(1), u16(1), [0, 0]);
/** A start-of-frame segment of the given kind: 8-bit samples, three components. */
const frame = (marker: number, width: number, height: number) =>
  bytes(
    [0xff, marker],
    u16(17),
    [8],
    u16(height),
    u16(width),
    [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
  );
/** A Huffman table segment, whose marker sits among the frame markers; read as a frame header
 * it would give 772 x 258. */
const dht = bytes([0xff, 0xc4], u16(7), [0x00, 0x01, 0x02, 0x03, 0x04]);

describe("imageSize", () => {
  it.each([
    ["a PNG", png(300, 200), 300, 200],
    ["a PNG wider than 16 bits", png(70000, 2), 70000, 2],
    ["a JPEG with APP0 before SOF0", bytes(soi, app0, frame(0xc0, 2400, 1800), eoi), 2400, 1800],
    ["a progressive JPEG (SOF2)", bytes(soi, frame(0xc2, 3000, 2048), eoi), 3000, 2048],
    ["a JPEG with DHT before SOF0", bytes(soi, app0, dht, frame(0xc0, 640, 480), eoi), 640, 480],
  ])("reads %s", (_, file, width, height) => {
    expect(imageSize(file)).toEqual({ width, height });
  });

  it("reads from a view into a larger buffer", () => {
    const whole = bytes([0, 0, 0], png(300, 200));
    expect(imageSize(whole.subarray(3))).toEqual({ width: 300, height: 200 });
  });

  it.each([
    ["nothing", bytes(), /neither a PNG nor a JPEG/],
    ["a GIF", bytes("GIF89a", u16(300), u16(200)), /neither a PNG nor a JPEG/],
    ["a PNG signature alone", bytes(pngSignature), /PNG without its IHDR chunk/],
    [
      "a PNG whose first chunk is not IHDR",
      bytes(pngSignature, u32(13), "IDAT", u32(0), u32(0)),
      /PNG without its IHDR chunk/,
    ],
    ["a JPEG with no frame", bytes(soi, app0, eoi), /JPEG without a frame header/],
    [
      "a JPEG cut short in its frame",
      bytes(soi, app0, [0xff, 0xc0, 0, 17, 8, 7]),
      /JPEG without a frame header/,
    ],
    [
      "a JPEG with junk for a marker",
      bytes(soi, [0x12, 0x34], u16(8), [0, 0, 0, 0, 0, 0]),
      /no JPEG marker at byte 2/,
    ],
  ])("throws on %s", (_, file, message) => {
    expect(() => imageSize(file)).toThrow(message);
  });
});
