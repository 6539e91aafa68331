// Renders the app icons from their SVG sources: run once after editing public/icon.svg.
import { Resvg } from "@resvg/resvg-js";
import { readFileSync, writeFileSync } from "node:fs";
import sharp from "sharp";

const jobs = [
  ["public/icon.svg", 192, "public/icons/icon-192.png"],
  ["public/icon.svg", 512, "public/icons/icon-512.png"],
  ["public/icons/maskable.svg", 512, "public/icons/maskable-512.png"],
  ["public/icon.svg", 180, "public/icons/apple-touch-icon.png"],
] as const;

for (const [source, size, target] of jobs) {
  const svg = readFileSync(source, "utf8");
  const png = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
  writeFileSync(target, await sharp(png).png({ palette: true, compressionLevel: 9 }).toBuffer());
}
