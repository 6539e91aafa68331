import { describe, expect, it } from "vitest";
import { fnv1a, mulberry32 } from "../../tools/common/seededRandom";

// The map images and the random-action runs are only repeatable while these stay put.
describe("mulberry32", () => {
  it.each([
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197, 0.1462021479383111]],
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522, 0.9810509674716741]],
    [20261201, [0.28269996610470116, 0.23457883833907545, 0.10738927754573524, 0.7544106347486377]],
    // Seeds are taken modulo 2^32: the map generator adds a step per feature to its seed.
    [
      2 ** 32 + 1,
      [0.6270739405881613, 0.002735721180215478, 0.5274470399599522, 0.9810509674716741],
    ],
    [-1, [0.8964226141106337, 0.189478256739676, 0.7156526781618595, 0.9440599093213677]],
  ])("seed %d starts %j", (seed, expected) => {
    const random = mulberry32(seed);
    expect([random(), random(), random(), random()]).toEqual(expected);
  });

  it("gives each generator its own sequence", () => {
    const [a, b] = [mulberry32(1), mulberry32(1)];
    a();
    expect(b()).toBe(0.6270739405881613);
    expect(a()).toBe(0.002735721180215478);
  });
});

describe("fnv1a", () => {
  it.each([
    ["", 0x811c9dc5],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
    ["Ashgrove", 0x081ecbee],
    ["Café Brûlé", 0xecf5ad0a],
  ])("%j hashes to %i", (text, expected) => {
    expect(fnv1a(text)).toBe(expected);
  });
});
