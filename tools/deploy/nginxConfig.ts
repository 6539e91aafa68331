// npm run --silent nginx-config -- --base /guide/ --root /srv/guide [--build dist] [--out file]
// Prints the nginx locations that serve a build of the app at `base` from the
// folder `root`, with the headers of tools/deploy/headers.ts: include them in
// a server block. The policy holds the page's stylesheet hash, so the output
// belongs to the build it was made from: print it again with every deploy.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { pageFile } from "../../src/offline/entries.ts";
import {
  appFiles,
  headerPolicy,
  headersOf,
  metaPolicyIn,
  sitePath,
  type AppFile,
} from "./headers.ts";

export interface NginxOptions {
  /** Where the app is on the site: "/" or "/guide/". */
  readonly base: string;
  /** The folder on the server that holds the built files. */
  readonly root: string;
  /** The build to read the file list and policy from; by default `root` itself. */
  readonly build?: string;
}

/** A value nginx reads as one quoted string. */
const quoted = (value: string): string => `"${value.replace(/["\\$]/g, (char) => `\\${char}`)}"`;

/** The folder path as nginx's alias needs it: absolute, no quotes or spaces to escape. */
function folderPath(root: string): string {
  if (!/^\/[\w./~+-]*$/.test(root)) throw new Error(`not an absolute plain path: ${root}`);
  return root.endsWith("/") ? root : `${root}/`;
}

/** A build made for one base cannot be served at another: its page names its files by that base. */
function checkBuiltFor(build: string, at: string): void {
  const script = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(
    readFileSync(join(build, pageFile), "utf8"),
  )?.[1];
  if (script && script.startsWith("/") && !script.startsWith(at)) {
    throw new Error(`${build} was built for another base (its script is ${script}), not ${at}`);
  }
}

/** Text files compressed, in UTF-8: in each location, so nothing else the server serves changes. */
const textFiles = [
  "charset utf-8;",
  "gzip on;",
  "gzip_vary on;",
  "gzip_types text/javascript application/javascript application/manifest+json image/svg+xml;",
];

function location(at: string, folder: string, file: AppFile, policy: string): string {
  const match = file.folder ? `^~ ${at}${file.path}` : `= ${at}${file.path}`;
  const lines = [`alias ${folder}${file.path};`, ...textFiles];
  // The page is the folder's index: nginx looks it up as index.html, whose location adds its headers.
  if (file.path === "") lines.push(`index ${pageFile};`);
  for (const [name, value] of headersOf(file, policy)) {
    // nginx sets the type itself: an empty types list makes it take this one.
    if (name === "Content-Type") lines.push("types { }", `default_type ${value};`);
    else lines.push(`add_header ${name} ${quoted(value)} always;`);
  }
  return [`location ${match} {`, ...lines.map((line) => `    ${line}`), "}"].join("\n");
}

export function nginxConfig({ base, root, build = root }: NginxOptions): string {
  const at = sitePath(base);
  const folder = folderPath(root);
  checkBuiltFor(build, at);
  const policy = headerPolicy(metaPolicyIn(build));
  const blocks = appFiles(build).map((file) => location(at, folder, file, policy));
  // "/guide" without its slash: where the guide is.
  if (at !== "/") blocks.unshift(`location = ${at.slice(0, -1)} {\n    return 301 ${at};\n}`);
  return [
    `# Vornhollow Helper at ${at}, served from ${folder}.`,
    "# Written by `npm run nginx-config` for one build: print it again with every deploy.",
    "# The page and every file whose name outlives its bytes are asked for again each time;",
    "# the hashed assets are kept for a year.",
    ...blocks,
    "",
  ].join("\n");
}

function main(): void {
  const { values } = parseArgs({
    options: {
      base: { type: "string", default: "/" },
      root: { type: "string" },
      build: { type: "string" },
      out: { type: "string" },
    },
  });
  if (!values.root) {
    process.stderr.write(
      "usage: npm run --silent nginx-config -- --base /guide/ --root /srv/guide [--build dist] [--out file]\n",
    );
    process.exit(2);
  }
  const { base, root, build = root, out } = values;
  const config = nginxConfig({ base, root, build });
  if (out) writeFileSync(out, config);
  else process.stdout.write(config);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
