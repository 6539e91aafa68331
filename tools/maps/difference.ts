// How far an encoded map is from the render it was encoded from: the structural similarity
// (SSIM) and the plain per-pixel errors. Pure functions over raw interleaved pixels.

/** Raw pixels, row by row, `channels` interleaved values of 0-255 per pixel. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly channels: number;
  readonly data: Uint8Array;
}

/** The side of the square window SSIM compares; every position of it counts. */
export const ssimWindow = 8;
// The usual stabilising constants for 8-bit values (Wang et al. 2004).
const c1 = (0.01 * 255) ** 2;
const c2 = (0.03 * 255) ** 2;

function sameShape(a: Pixels, b: Pixels): void {
  if (a.width !== b.width || a.height !== b.height || a.channels !== b.channels) {
    throw new Error(
      `pictures differ in shape: ${a.width}x${a.height}x${a.channels} and ` +
        `${b.width}x${b.height}x${b.channels}`,
    );
  }
  if (a.data.length !== a.width * a.height * a.channels || b.data.length !== a.data.length) {
    throw new Error("pixel data does not match the stated shape");
  }
}

/**
 * Mean SSIM of two pictures of one shape: each channel apart, over every position of a
 * `window` x `window` square with equal weights (population variances), then the mean of
 * the channels. 1 means identical. The window sums slide a row and a column at a time, so
 * memory stays a few rows whatever the picture's size; the sums are whole numbers, exact in
 * doubles.
 */
export function ssim(a: Pixels, b: Pixels, window = ssimWindow): number {
  sameShape(a, b);
  const { width, height, channels } = a;
  if (window < 1 || window > width || window > height) {
    throw new Error(`a ${window}-pixel window does not fit ${width}x${height}`);
  }
  const n = window * window;
  // Column sums over the window's rows, for x, y, x², y² and xy.
  const cols = Array.from({ length: 5 }, () => new Float64Array(width));
  const [sx, sy, sxx, syy, sxy] = cols as [
    Float64Array,
    Float64Array,
    Float64Array,
    Float64Array,
    Float64Array,
  ];
  let total = 0;
  for (let channel = 0; channel < channels; channel++) {
    for (const col of cols) col.fill(0);
    const addRow = (row: number, sign: number): void => {
      let i = row * width * channels + channel;
      for (let x = 0; x < width; x++, i += channels) {
        const p = a.data[i]!;
        const q = b.data[i]!;
        sx[x]! += sign * p;
        sy[x]! += sign * q;
        sxx[x]! += sign * p * p;
        syy[x]! += sign * q * q;
        sxy[x]! += sign * p * q;
      }
    };
    for (let row = 0; row < window - 1; row++) addRow(row, 1);
    for (let top = 0; top + window <= height; top++) {
      addRow(top + window - 1, 1);
      let [wx, wy, wxx, wyy, wxy] = [0, 0, 0, 0, 0];
      for (let x = 0; x < width; x++) {
        wx += sx[x]!;
        wy += sy[x]!;
        wxx += sxx[x]!;
        wyy += syy[x]!;
        wxy += sxy[x]!;
        if (x >= window) {
          const gone = x - window;
          wx -= sx[gone]!;
          wy -= sy[gone]!;
          wxx -= sxx[gone]!;
          wyy -= syy[gone]!;
          wxy -= sxy[gone]!;
        }
        if (x < window - 1) continue;
        const mx = wx / n;
        const my = wy / n;
        const vx = wxx / n - mx * mx;
        const vy = wyy / n - my * my;
        const cov = wxy / n - mx * my;
        total +=
          ((2 * mx * my + c1) * (2 * cov + c2)) / ((mx * mx + my * my + c1) * (vx + vy + c2));
      }
      addRow(top, -1);
    }
  }
  return total / ((width - window + 1) * (height - window + 1) * channels);
}

/** The side of the blocks `lumaBlockSsim` compares: a JPEG's own blocks. */
export const ssimBlock = 8;

/** A pixel's luma (ITU-R BT.601 weights), or its one value in a grey picture. */
function lumaAt(p: Pixels, pixel: number): number {
  const i = pixel * p.channels;
  if (p.channels < 3) return p.data[i]!;
  return 0.299 * p.data[i]! + 0.587 * p.data[i + 1]! + 0.114 * p.data[i + 2]!;
}

/**
 * Mean SSIM of the luma over whole `block` x `block` squares side by side (sample
 * variances), as the common quick SSIM tools measure it. Squares lined up with a JPEG's
 * blocks see its blotches in full; the picture's last part rows and columns are left out.
 */
export function lumaBlockSsim(a: Pixels, b: Pixels, block = ssimBlock): number {
  sameShape(a, b);
  const { width, height } = a;
  if (block < 2 || block > width || block > height) {
    throw new Error(`a ${block}-pixel block does not fit ${width}x${height}`);
  }
  const n = block * block;
  let total = 0;
  let blocks = 0;
  for (let top = 0; top + block <= height; top += block) {
    for (let left = 0; left + block <= width; left += block) {
      let [sx, sy, sxx, syy, sxy] = [0, 0, 0, 0, 0];
      for (let y = top; y < top + block; y++) {
        for (let x = left; x < left + block; x++) {
          const p = lumaAt(a, y * width + x);
          const q = lumaAt(b, y * width + x);
          sx += p;
          sy += q;
          sxx += p * p;
          syy += q * q;
          sxy += p * q;
        }
      }
      const mx = sx / n;
      const my = sy / n;
      const vx = (sxx - n * mx * mx) / (n - 1);
      const vy = (syy - n * my * my) / (n - 1);
      const cov = (sxy - n * mx * my) / (n - 1);
      total += ((2 * mx * my + c1) * (2 * cov + c2)) / ((mx * mx + my * my + c1) * (vx + vy + c2));
      blocks++;
    }
  }
  return total / blocks;
}

/** Pixels whose worst channel is off by more than this count as visibly off. */
export const offLevels = 8;

export interface PixelErrors {
  /** The largest difference of any channel of any pixel, 0-255. */
  readonly maxError: number;
  /** The share (0-1) of pixels with some channel off by more than `offLevels`. */
  readonly offShare: number;
}

export function pixelErrors(a: Pixels, b: Pixels): PixelErrors {
  sameShape(a, b);
  let maxError = 0;
  let off = 0;
  for (let i = 0; i < a.data.length; i += a.channels) {
    let worst = 0;
    for (let c = 0; c < a.channels; c++) {
      worst = Math.max(worst, Math.abs(a.data[i + c]! - b.data[i + c]!));
    }
    maxError = Math.max(maxError, worst);
    if (worst > offLevels) off++;
  }
  return { maxError, offShare: off / (a.width * a.height) };
}
