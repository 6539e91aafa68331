import { describe, expect, it } from "vitest";
import { lumaBlockSsim, pixelErrors, ssim, type Pixels } from "../../tools/maps/difference";

/** A picture from its rows, each row a list of pixels, each pixel its channel values. */
function picture(rows: readonly (readonly (readonly number[])[])[]): Pixels {
  const channels = rows[0]![0]!.length;
  return {
    width: rows[0]!.length,
    height: rows.length,
    channels,
    data: Uint8Array.from(rows.flat(2)),
  };
}

/** One channel, from its rows of grey values. */
const grey = (rows: readonly (readonly number[])[]): Pixels =>
  picture(rows.map((row) => row.map((v) => [v])));

// By hand, with c1 = (0.01 * 255)^2 = 6.5025 and c2 = (0.03 * 255)^2 = 58.5225:
//   flat 0 against flat 4: means 0 and 4, no variance: c1 / (16 + c1)             = 0.288968
//   0/255 checks against their inverse: means 127.5, variances 16256.25, covariance
//     -16256.25: (c2 - 32512.5) / (c2 + 32512.5)                                  = -0.996406
//   a flat 10 against 20/10 columns: means 10 and 15, variances 0 and 25:
//     (300 + c1) c2 / ((325 + c1) (25 + c2))                                       = 0.647838
describe("ssim", () => {
  it.each([
    [
      "a picture against itself",
      grey([
        [0, 50],
        [200, 255],
      ]),
      grey([
        [0, 50],
        [200, 255],
      ]),
      1,
    ],
    [
      "flat 0 against flat 4",
      grey([
        [0, 0],
        [0, 0],
      ]),
      grey([
        [4, 4],
        [4, 4],
      ]),
      0.288968,
    ],
    [
      "checks against their inverse",
      grey([
        [0, 255],
        [255, 0],
      ]),
      grey([
        [255, 0],
        [0, 255],
      ]),
      -0.996406,
    ],
    [
      "two window positions across, one not alike (0.647838) and one alike (1)",
      grey([
        [10, 10, 10],
        [10, 10, 10],
      ]),
      grey([
        [20, 10, 10],
        [20, 10, 10],
      ]),
      0.823919,
    ],
    [
      "two window positions down, one not alike (0.647838) and one alike (1)",
      grey([
        [10, 10],
        [10, 10],
        [10, 10],
      ]),
      grey([
        [20, 20],
        [10, 10],
        [10, 10],
      ]),
      0.823919,
    ],
    [
      "two channels, one alike (1) and one flat 0 against flat 4 (0.288968)",
      picture([
        [
          [7, 0],
          [7, 0],
        ],
        [
          [7, 0],
          [7, 0],
        ],
      ]),
      picture([
        [
          [7, 4],
          [7, 4],
        ],
        [
          [7, 4],
          [7, 4],
        ],
      ]),
      0.644484,
    ],
  ])("%s, in a 2-pixel window", (_, a, b, expected) => {
    expect(ssim(a, b, 2)).toBeCloseTo(expected, 6);
  });

  it("is the same whichever picture comes first", () => {
    const a = grey([
      [10, 10, 10],
      [10, 10, 10],
    ]);
    const b = grey([
      [20, 10, 10],
      [20, 10, 10],
    ]);
    expect(ssim(b, a, 2)).toBeCloseTo(0.823919, 6);
  });

  it("compares 8-pixel windows unless told otherwise", () => {
    // 8x8 flat 0 against 8x8 flat 4: one window position, the flat-against-flat value.
    const flat = (v: number) => grey(Array.from({ length: 8 }, () => Array<number>(8).fill(v)));
    expect(ssim(flat(0), flat(4))).toBeCloseTo(0.288968, 6);
  });

  it.each([
    ["sizes", grey([[1, 2]]), grey([[1], [2]])],
    [
      "channel counts",
      grey([[1, 2]]),
      picture([
        [
          [1, 1],
          [2, 2],
        ],
      ]),
    ],
  ])("refuses pictures of different %s", (_, a, b) => {
    expect(() => ssim(a, b, 1)).toThrow("pictures differ in shape");
  });

  it("refuses a window larger than the picture", () => {
    expect(() => ssim(grey([[1, 2]]), grey([[1, 2]]), 2)).toThrow("does not fit 2x1");
  });
});

describe("pixelErrors", () => {
  it.each([
    [
      "identical",
      [
        [
          [0, 0, 0],
          [100, 100, 100],
        ],
      ],
      [
        [
          [0, 0, 0],
          [100, 100, 100],
        ],
      ],
      0,
      0,
    ],
    // The worst channel counts: 9 levels off is off, 8 is not.
    [
      "one pixel 9 off, one 8 off",
      [
        [
          [0, 0, 0],
          [100, 100, 100],
        ],
      ],
      [
        [
          [0, 0, 9],
          [100, 92, 100],
        ],
      ],
      9,
      0.5,
    ],
    [
      "both off, either way round",
      [
        [
          [255, 0, 0],
          [10, 10, 10],
        ],
      ],
      [
        [
          [0, 0, 0],
          [30, 10, 10],
        ],
      ],
      255,
      1,
    ],
  ])("%s", (_, a, b, maxError, offShare) => {
    expect(pixelErrors(picture(a), picture(b))).toEqual({ maxError, offShare });
  });
});

/** An 8x8 picture: every pixel `value`, or `right` in the right half. */
const block = (value: readonly number[], right = value): Pixels =>
  picture(
    Array.from({ length: 8 }, () => Array.from({ length: 8 }, (_, x) => (x < 4 ? value : right))),
  );

// By hand, 8x8 blocks, sample variances (63 = 64 - 1):
//   flat 0 against flat 4 (grey): c1 / (16 + c1)                                  = 0.288968
//   flat 10 against 10/20 halves: means 10 and 15, variances 0 and 64 * 25 / 63:
//     (300 + c1) c2 / ((325 + c1) (25.396825 + c2))                                = 0.644775
//   pure blue (luma 0.114 * 255 = 29.07) against black: c1 / (29.07^2 + c1)       = 0.007636
describe("lumaBlockSsim", () => {
  it.each([
    ["a block against itself", block([0], [255]), block([0], [255]), 1],
    ["flat 0 against flat 4", block([0]), block([4]), 0.288968],
    ["flat 10 against 10 and 20 halves", block([10]), block([10], [20]), 0.644775],
    [
      "colour counts by its luma: blue against black",
      block([0, 0, 255]),
      block([0, 0, 0]),
      0.007636,
    ],
    ["grey in three channels is its value", block([4, 4, 4]), block([0, 0, 0]), 0.288968],
  ])("%s", (_, a, b, expected) => {
    expect(lumaBlockSsim(a, b)).toBeCloseTo(expected, 5);
  });

  it("averages whole blocks side by side and leaves out a part block", () => {
    // Two blocks across (alike, then 0 against 4), and a 3-pixel strip that differs wildly.
    const row = (second: number, strip: number) => [
      ...Array<number[]>(8).fill([0]),
      ...Array<number[]>(8).fill([second]),
      ...Array<number[]>(3).fill([strip]),
    ];
    const a = picture(Array.from({ length: 8 }, () => row(0, 0)));
    const b = picture(Array.from({ length: 8 }, () => row(4, 255)));
    // (1 + 0.288968) / 2
    expect(lumaBlockSsim(a, b)).toBeCloseTo(0.644484, 5);
  });

  it("refuses pictures of two shapes, and a block larger than the picture", () => {
    expect(() => lumaBlockSsim(block([0]), grey([[0]]))).toThrow(/differ in shape/);
    expect(() => lumaBlockSsim(block([0]), block([0]), 9)).toThrow(/does not fit/);
  });
});
