// npm run --silent nginx-config -- --base /guide/ --root /srv/guide/current [--build dist] [--out file]
// Prints the nginx locations that serve a build of the app at `base` from the
// folder `root`, with the headers of tools/deploy/headers.ts: include them in
// a server block. Each location names one file of the build, so at a site's
// root the site keeps its own folders. The policy holds the page's stylesheet
// hash, so the output belongs to the build it was made from: print it again
// with every deploy.
import { runsAsCommand } from "./command.ts";
import { pageFile } from "../../src/offline/entries.ts";
import { printConfig, servedBuild, type ConfigOptions } from "./servedBuild.ts";

/** A value nginx reads as one quoted string. */
const quoted = (value: string): string => `"${value.replace(/["\\$]/g, (char) => `\\${char}`)}"`;

/** Text files compressed, in UTF-8: in each location, so nothing else the server serves changes. */
const textFiles = [
  "charset utf-8;",
  "gzip on;",
  "gzip_vary on;",
  "gzip_types text/javascript application/javascript application/manifest+json image/svg+xml;",
];

function location(
  at: string,
  folder: string,
  path: string,
  headers: readonly (readonly [string, string])[],
): string {
  const lines = [`alias ${folder}${path};`, ...textFiles];
  // The page is the folder's index: nginx looks it up as index.html, whose location adds its headers.
  if (path === "") lines.push(`index ${pageFile};`);
  for (const [name, value] of headers) {
    // nginx sets the type itself: an empty types list makes it take this one.
    if (name === "Content-Type") lines.push("types { }", `default_type ${value};`);
    else lines.push(`add_header ${name} ${quoted(value)} always;`);
  }
  return [`location = ${at}${path} {`, ...lines.map((line) => `    ${line}`), "}"].join("\n");
}

export function nginxConfig(options: ConfigOptions): string {
  const { at, folder, groups } = servedBuild(options);
  const blocks = groups.flatMap(({ headers, files }) =>
    files.map((file) => location(at, folder, file.path, headers)),
  );
  // "/guide" without its slash: where the guide is.
  if (at !== "/") blocks.unshift(`location = ${at.slice(0, -1)} {\n    return 301 ${at};\n}`);
  return [
    `# Vornhollow Helper at ${at}, served from ${folder}.`,
    "# Written by `npm run nginx-config` for one build: print it again with every deploy.",
    "# One location per file: the site keeps its own folders. The page and every file whose",
    "# name outlives its bytes are asked for again each time; the hashed assets are kept a year.",
    ...blocks,
    "",
  ].join("\n");
}

if (runsAsCommand(import.meta.url)) printConfig("nginx-config", nginxConfig);
