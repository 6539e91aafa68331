// The guide's colours, read from its stylesheet, the one place they are set:
// the install manifest, the page's theme colour and the worker's not-found
// page take them from here.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const stylesheet = fileURLToPath(new URL("../../src/style/theme.css", import.meta.url));

/** The value of a custom property set at the stylesheet's :root. */
export function themeColour(name: string): string {
  const root = /:root\s*\{([^}]*)\}/.exec(readFileSync(stylesheet, "utf8"))?.[1] ?? "";
  const value = new RegExp(`--${name}:\\s*(#[0-9a-f]{3,8})\\s*;`, "i").exec(root)?.[1];
  if (!value) throw new Error(`theme.css sets no colour --${name} at :root`);
  return value;
}

export const theme = {
  surface: themeColour("surface"),
  text: themeColour("text"),
  accent: themeColour("accent"),
};

/** The page's theme-color tag, which the page leaves without a colour. */
const themeColourTag = /<meta name="theme-color"\s*\/>/;

/** Gives the page's theme-color tag the stylesheet's surface colour, where the tag stands. */
export function themeColourMeta(): Plugin {
  return {
    name: "vornhollow-theme-colour",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!themeColourTag.test(html)) throw new Error("the page has no theme-color tag to fill");
        return html.replace(
          themeColourTag,
          `<meta name="theme-color" content="${theme.surface}" />`,
        );
      },
    },
  };
}
