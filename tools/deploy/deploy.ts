// npm run deploy -- --to /srv/guide [--build dist] [--keep 3]
// Puts a build live in one step, the same way on every deploy: the build is
// checked whole, copied into a folder of its own (builds/<version>), given
// the scripts of the last builds too (a page a cache still holds, or a tab
// opened before the deploy, still loads its script and viewer chunk), and
// then the symlink `current` is switched to it at once (a rename, as
// `ln -sfn … && mv -T` does). Builds older than the last few are removed.
import { createHash } from "node:crypto";
import {
  chmodSync,
  cpSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";
import { runsAsCommand } from "./command.ts";
import { parseArgs } from "node:util";
import { pageFile, pageURL } from "../../src/offline/entries.ts";
import { precacheListIn, versionIn } from "../buildPlugins/serviceWorker.ts";
import { headersFileName } from "./headers.ts";

export interface DeployOptions {
  /** The deploy's folder: it holds `builds/` and the symlink `current`. */
  readonly to: string;
  readonly build: string;
  /** How many builds stay, the new one included: their scripts stay reachable. */
  readonly keep: number;
}

const sha256 = (bytes: Buffer): string =>
  `sha256-${createHash("sha256").update(bytes).digest("base64")}`;

/** Every file the build's worker lists is there with the bytes it lists; the version is read. */
function checkedVersion(build: string): string {
  if (!existsSync(join(build, pageFile))) throw new Error(`${build} holds no built ${pageFile}`);
  const version = versionIn(build);
  for (const { url, integrity } of precacheListIn(build)) {
    const file = join(build, url === pageURL ? pageFile : url);
    if (!existsSync(file)) throw new Error(`${build} is not whole: ${url} is missing`);
    if (sha256(readFileSync(file)) !== integrity)
      throw new Error(`${build} is not whole: ${url} is not the file its worker lists`);
  }
  return version;
}

/** A folder that already holds this version, every listed file as listed. */
function isWhole(folder: string, version: string): boolean {
  try {
    return checkedVersion(folder) === version;
  } catch {
    return false;
  }
}

/** The builds put live, oldest first, as the history file has them. */
const historyFile = (to: string): string => join(to, "builds", "deployed");

function history(to: string): string[] {
  const file = historyFile(to);
  return existsSync(file) ? readFileSync(file, "utf8").split("\n").filter(Boolean) : [];
}

/** A build's own scripts: the ones its worker lists (named by their hash). */
const scriptsOf = (folder: string): string[] =>
  precacheListIn(folder)
    .map((entry) => entry.url)
    .filter((url) => url.startsWith("assets/"));

/** Links (or copies, across file systems) the earlier builds' scripts into the new one. */
function keepScripts(to: string, folder: string, earlier: readonly string[]): number {
  let kept = 0;
  for (const version of earlier) {
    const from = join(to, "builds", version);
    if (!existsSync(from)) continue;
    for (const script of scriptsOf(from)) {
      const target = join(folder, script);
      if (existsSync(target)) continue;
      mkdirSync(dirname(target), { recursive: true });
      try {
        linkSync(join(from, script), target);
      } catch {
        cpSync(join(from, script), target);
      }
      kept += 1;
    }
  }
  return kept;
}

/** `ln -sfn builds/<version> current.new && mv -T current.new current`: the rename is the switch. */
function switchCurrent(to: string, version: string): string | undefined {
  const current = join(to, "current");
  const was = existsSync(current) ? readlinkSync(current) : undefined;
  const next = `${current}.new`;
  rmSync(next, { force: true });
  symlinkSync(join("builds", version), next);
  renameSync(next, current);
  return was;
}

export function deploy({ to, build: given, keep }: DeployOptions): string[] {
  const said: string[] = [];
  if (!existsSync(given)) throw new Error(`there is no build in ${given}: npm run build first`);
  // `dist` may be a link to the build: its files are copied, not the link.
  const build = realpathSync(given);
  const version = checkedVersion(build);
  const builds = join(to, "builds");
  mkdirSync(builds, { recursive: true });
  const folder = join(builds, version);
  const earlier = history(to)
    .filter((other) => other !== version)
    .slice(-(keep - 1));
  if (isWhole(folder, version)) {
    // The same build again: its folder may be live, so it is left as it stands.
    said.push(`${folder} already holds version ${version}, whole`);
  } else {
    const staging = join(builds, `.${version}.new`);
    rmSync(staging, { recursive: true, force: true });
    // The host must never serve the headers file to players.
    cpSync(build, staging, {
      recursive: true,
      filter: (path) => resolve(path) !== resolve(build, headersFileName),
    });
    // Readable by the server's own user, whatever the folder the build was made in allowed.
    chmodSync(staging, 0o755);
    const kept = keep > 1 ? keepScripts(to, staging, earlier) : 0;
    // Checked as copied, before anything is switched.
    checkedVersion(staging);
    rmSync(folder, { recursive: true, force: true });
    renameSync(staging, folder);
    said.push(`copied ${given} (version ${version}) to ${folder}`);
    if (kept > 0)
      said.push(
        `linked the scripts of the earlier builds ${earlier.join(", ")} into it (${kept} ${kept === 1 ? "file" : "files"})`,
      );
  }

  const was = switchCurrent(to, version);
  said.push(`switched ${join(to, "current")} to builds/${version}` + (was ? ` (was ${was})` : ""));

  const live = [...earlier, version];
  writeFileSync(historyFile(to), live.map((line) => `${line}\n`).join(""));
  return said.concat(removeOlder(to, live));
}

/** Builds not among the last few are removed: never the live one, never what it links to. */
function removeOlder(to: string, live: readonly string[]): string[] {
  const builds = join(to, "builds");
  const old = readdirSync(builds, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !live.includes(entry.name))
    .map((entry) => entry.name)
    .sort();
  for (const name of old) rmSync(join(builds, name), { recursive: true, force: true });
  return old.length ? [`removed the older builds ${old.join(", ")}`] : [];
}

function main(): void {
  try {
    const { values } = parseArgs({
      options: {
        to: { type: "string" },
        build: { type: "string", default: "dist" },
        keep: { type: "string", default: "3" },
      },
    });
    const keep = Number(values.keep);
    if (!values.to || !Number.isInteger(keep) || keep < 1) {
      process.stderr.write("usage: npm run deploy -- --to /srv/guide [--build dist] [--keep 3]\n");
      process.exit(2);
    }
    for (const line of deploy({ to: values.to, build: values.build, keep }))
      process.stdout.write(`deploy: ${line}\n`);
  } catch (error) {
    process.stderr.write(`deploy: ${error instanceof Error ? error.message : String(error)}\n`);
    process.stderr.write("deploy: nothing was switched; the live build is as it was\n");
    process.exit(1);
  }
}

if (runsAsCommand(import.meta.url)) main();
