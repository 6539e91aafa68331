// Draws the map images in public/img/ from the descriptions in descriptions/: all of them, or
// the ones named. With --check it writes nothing: it draws every map in memory, compares each
// with the committed file and fails if any differs.
//   npm run draw-maps [-- name ...]     npm run draw-maps -- --check [name ...]
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { imageDir, mapNames, maps, type MapName } from "./descriptions";
import { renderMap } from "./render";

const args = process.argv.slice(2);
const check = args.includes("--check");
const asked = args.filter((arg) => arg !== "--check");
const unknown = asked.filter((name) => !(name in maps));
if (unknown.length) throw new Error(`no such map: ${unknown.join(", ")}`);
const chosen: readonly MapName[] = asked.length ? asked : mapNames;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

const drawn = await Promise.all(
  chosen.map(async (name) => [name, await renderMap(maps[name]!)] as const),
);
for (const [name, bytes] of drawn) {
  const path = imageDir + maps[name]!.file;
  if (!check) {
    writeFileSync(path, bytes);
    console.log(`${maps[name]!.file}: ${kib(bytes.length)}`);
    continue;
  }
  const committed = existsSync(path) ? readFileSync(path) : undefined;
  if (committed?.equals(bytes)) {
    console.log(`${maps[name]!.file}: same (${bytes.length} bytes)`);
  } else {
    const was = committed ? `${committed.length} bytes committed` : "no committed file";
    console.log(`${maps[name]!.file}: DIFFERS (${bytes.length} bytes drawn, ${was})`);
    process.exitCode = 1;
  }
}
