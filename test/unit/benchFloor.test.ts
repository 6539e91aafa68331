// The bench's start-up floor: the built page as shipped, with its script taken out.
import { describe, expect, test } from "vitest";
import { barePage } from "../../tools/bench/startup";

const page = (head: string): string =>
  `<head>\n    <meta charset="utf-8" />\n${head}    <style>p{margin:0}</style>\n  </head>\n  <body><input id="searchAll" /></body>`;

describe("the page the bench measures start-up against", () => {
  test("is the page without its module script and the preloads of what it imports", () => {
    const built = page(
      '    <script type="module" crossorigin src="./assets/index-1.js"></script>\n    <link rel="modulepreload" crossorigin href="./assets/chunk-2.js">\n',
    );
    expect(barePage(built)).toBe(page(""));
  });

  test.each([
    ["no script", page("")],
    [
      "two scripts",
      page(
        '    <script type="module" src="./a.js"></script>\n    <script type="module" src="./b.js"></script>\n',
      ),
    ],
  ])(
    "a page with %s is refused: the floor would not be the app's page less its script",
    (_, built) => {
      expect(() => barePage(built)).toThrow("the page has not one module script");
    },
  );
});
