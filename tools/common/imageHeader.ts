// The size of a PNG or JPEG, read from its header without decoding the picture.

interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's IHDR chunk or a JPEG's start-of-frame segment; throws on
 * anything else, so a wrong or broken file fails loudly rather than measuring as zero. */
export function imageSize(bytes: Uint8Array): ImageSize {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (pngSignature.every((b, i) => bytes[i] === b)) {
    const ihdr = bytes.length >= 24 && String.fromCharCode(...bytes.subarray(12, 16)) === "IHDR";
    if (!ihdr) throw new Error("PNG without its IHDR chunk");
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error("neither a PNG nor a JPEG");
  // Walk the segments up to the frame header: SOF0..SOF15 but DHT, JPG and DAC, which share
  // the range. Precision comes first, then height, then width.
  for (let at = 2; at + 9 <= bytes.length; at += 2 + view.getUint16(at + 2)) {
    if (bytes[at] !== 0xff) throw new Error(`no JPEG marker at byte ${at}`);
    const marker = bytes[at + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
  }
  throw new Error("JPEG without a frame header");
}
