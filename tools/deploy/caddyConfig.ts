// npm run --silent caddy-config -- --base /guide/ --root /srv/guide/current [--build dist] [--out file]
// Prints a Caddyfile snippet that serves a build of the app at `base` from
// `root`, with the headers of tools/deploy/headers.ts: import it inside a
// site block. Its matchers name the build's files one by one, so at a site's
// root the site keeps its own folders. Everything runs in one `route`, in
// the order written: outside one, Caddy would order the header rules itself.
import { runsAsCommand } from "./command.ts";
import { printConfig, servedBuild, type ConfigOptions } from "./servedBuild.ts";

/** A value the Caddyfile reads as one token. */
const quoted = (value: string): string => `"${value.replace(/["\\]/g, (char) => `\\${char}`)}"`;

/** A matcher name of its own for each copy, so two copies can share a site block. */
const matcherName = (at: string): string =>
  `vornhollow${at === "/" ? "" : `_${at.slice(1, -1).replace(/[^\w]/g, "_")}`}`;

export function caddyConfig(options: ConfigOptions): string {
  const { at, folder, groups } = servedBuild(options);
  const name = matcherName(at);
  const lines = [
    `# Vornhollow Helper at ${at}, served from ${folder}.`,
    "# Written by `npm run caddy-config` for one build: print it again with every deploy.",
  ];
  if (at !== "/") lines.push(`redir ${at.slice(0, -1)} ${at} 301`);
  const paths = groups.flatMap(({ files }) => files.map((file) => at + file.path));
  lines.push(`@${name} path ${paths.join(" ")}`, `route @${name} {`);
  groups.forEach(({ headers, files }, index) => {
    lines.push(`\t@${name}_${index} path ${files.map((file) => at + file.path).join(" ")}`);
    lines.push(`\theader @${name}_${index} {`);
    for (const [header, value] of headers) lines.push(`\t\t${header} ${quoted(value)}`);
    lines.push("\t}");
  });
  if (at !== "/") lines.push(`\turi strip_prefix ${at.slice(0, -1)}`);
  lines.push(`\troot * ${folder}`, "\tencode gzip", "\tfile_server", "}", "");
  return lines.join("\n");
}

if (runsAsCommand(import.meta.url)) printConfig("caddy-config", caddyConfig);
