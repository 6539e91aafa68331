// npm run --silent apache-config -- --base /guide/ --root /srv/guide/current [--build dist] [--out file]
// Prints the Apache httpd directives (mod_alias, mod_headers) that serve a
// build of the app at `base` from `root`, with the headers of
// tools/deploy/headers.ts: include them in a virtual host. They name the
// build's files one by one, so at a site's root the site keeps its own folders.
import { runsAsCommand } from "./command.ts";
import { pageFile } from "../../src/offline/entries.ts";
import { printConfig, servedBuild, type ConfigOptions } from "./servedBuild.ts";

/** A value Apache reads as one quoted string: it takes backslashes as they stand. */
function quoted(value: string): string {
  if (value.includes('"')) throw new Error(`not a value for Apache: ${value}`);
  return `"${value}"`;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** One address of the guide's files, as a regular expression of their paths below `at`. */
const pathsPattern = (at: string, paths: readonly string[]): string =>
  `^${escapeRegExp(at)}(${paths.map(escapeRegExp).join("|")})$`;

export function apacheConfig(options: ConfigOptions): string {
  const { at, folder, groups, files } = servedBuild(options);
  const lines = [
    `# Vornhollow Helper at ${at}, served from ${folder}.`,
    "# Written by `npm run apache-config` for one build: print it again with every deploy.",
  ];
  if (at !== "/")
    lines.push(`RedirectMatch 301 ${quoted(`^${escapeRegExp(at.slice(0, -1))}$`)} ${quoted(at)}`);
  const named = files.filter((file) => file.path !== "").map((file) => file.path);
  lines.push(
    `AliasMatch ${quoted(`^${escapeRegExp(at)}$`)} ${quoted(folder + pageFile)}`,
    `AliasMatch ${quoted(pathsPattern(at, named))} ${quoted(`${folder}$1`)}`,
    `<Directory ${quoted(folder)}>`,
    "    Require all granted",
    "    Options None",
    "</Directory>",
  );
  for (const { headers, files: grouped } of groups) {
    const paths = grouped.map((file) => file.path);
    lines.push(`<LocationMatch ${quoted(pathsPattern(at, paths))}>`);
    for (const [name, value] of headers) {
      if (name === "Content-Type") lines.push(`    ForceType ${value}`);
      else lines.push(`    Header always set ${name} ${quoted(value)}`);
    }
    lines.push("</LocationMatch>");
  }
  lines.push("");
  return lines.join("\n");
}

if (runsAsCommand(import.meta.url)) printConfig("apache-config", apacheConfig);
