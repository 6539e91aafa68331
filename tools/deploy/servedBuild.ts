// What every server configuration is made from: the guide's place on the site,
// the folder its build is in (the one a `current` symlink names at the time,
// so that the server's reload is the switch and the page never meets another
// build's policy), its files one by one, and each file's headers from
// headers.ts, grouped by the headers they share.
import { existsSync, readFileSync, realpathSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { pageFile } from "../../src/offline/entries.ts";
import {
  buildFiles,
  headerPolicy,
  headersOf,
  metaPolicyIn,
  moduleScriptIn,
  sitePath,
  type AppFile,
} from "./headers.ts";

export interface ConfigOptions {
  /** Where the app is on the site: "/" or "/guide/". */
  readonly base: string;
  /** The folder on the server that holds the built files, or a symlink to it. */
  readonly root: string;
  /** The build to read the file list and policy from; by default `root` itself. */
  readonly build?: string;
}

/** Files that are sent with the same headers. */
export interface HeaderGroup {
  readonly headers: readonly (readonly [name: string, value: string])[];
  readonly files: readonly AppFile[];
}

export interface ServedBuild {
  /** "/" or "/guide/". */
  readonly at: string;
  /** The build's folder on the server, symlinks resolved, ending "/". */
  readonly folder: string;
  readonly files: readonly AppFile[];
  readonly groups: readonly HeaderGroup[];
}

/** The folder path as the servers need it: absolute, no quotes or spaces to escape. */
function folderPath(root: string): string {
  if (!/^\/[\w./~+-]*$/.test(root)) throw new Error(`not an absolute plain path: ${root}`);
  if (!existsSync(root))
    throw new Error(`${root} does not exist: deploy the build first (npm run deploy -- --to …)`);
  const real = realpathSync(root);
  return real.endsWith("/") ? real : `${real}/`;
}

/** A build made for one base cannot be served at another: its page names its files by that base. */
function checkBuiltFor(build: string, at: string): void {
  const script = moduleScriptIn(readFileSync(join(build, pageFile), "utf8"));
  if (script && script.startsWith("/") && !script.startsWith(at)) {
    throw new Error(`${build} was built for another base (its script is ${script}), not ${at}`);
  }
}

function groupsOf(files: readonly AppFile[], policy: string): HeaderGroup[] {
  const groups = new Map<string, { headers: [string, string][]; files: AppFile[] }>();
  for (const file of files) {
    const headers = headersOf(file, policy);
    const key = JSON.stringify(headers);
    const group = groups.get(key) ?? { headers, files: [] };
    group.files.push(file);
    groups.set(key, group);
  }
  return [...groups.values()];
}

export function servedBuild({ base, root, build }: ConfigOptions): ServedBuild {
  const at = sitePath(base);
  const folder = folderPath(root);
  const from = build ?? folder;
  if (!existsSync(join(from, pageFile))) throw new Error(`${from} holds no built ${pageFile}`);
  checkBuiltFor(from, at);
  const page = (folder: string): string => readFileSync(join(folder, pageFile), "utf8");
  if (from !== folder && existsSync(join(folder, pageFile)) && page(from) !== page(folder))
    throw new Error(`${from} is another build than the one in ${root}: deploy it first`);
  const files = buildFiles(from);
  return { at, folder, files, groups: groupsOf(files, headerPolicy(metaPolicyIn(from))) };
}

/** The command line of a configuration printer: prints, or writes `--out`; a plain error, no stack. */
export function printConfig(command: string, print: (options: ConfigOptions) => string): void {
  const usage = `usage: npm run --silent ${command} -- --base /guide/ --root /srv/guide/current [--build dist] [--out file]\n`;
  try {
    const { values } = parseArgs({
      options: {
        base: { type: "string", default: "/" },
        root: { type: "string" },
        build: { type: "string" },
        out: { type: "string" },
      },
    });
    if (!values.root) {
      process.stderr.write(usage);
      process.exit(2);
    }
    const { base, root, build, out } = values;
    const config = print({ base, root, ...(build ? { build } : {}) });
    if (out) writeFileSync(out, config);
    else process.stdout.write(config);
  } catch (error) {
    process.stderr.write(`${command}: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
