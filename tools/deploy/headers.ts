// What a host must send with each of the app's files, read from a build: the
// page's own policy (as its meta tag has it, plus what only a header can say),
// no sniffing, and caching that never lets a stale copy stand in for a new
// one. The build's _headers file and `npm run nginx-config` both write these.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { pageFile } from "../../src/offline/entries.ts";

/** One of the app's files or folders at the site: `path` below the base, a folder ending "/". */
export interface AppFile {
  readonly path: string;
  readonly folder: boolean;
}

/** The build's own headers file: for hosts that read it, not a file of the app. */
export const headersFileName = "_headers";

/** The page (at the base itself), then every top-level file and folder of the build. */
export function appFiles(build: string): AppFile[] {
  if (!existsSync(join(build, pageFile))) throw new Error(`${build} holds no built ${pageFile}`);
  const entries = readdirSync(build)
    .filter((name) => name !== headersFileName)
    .sort()
    .map((name) =>
      statSync(join(build, name)).isDirectory()
        ? { path: `${name}/`, folder: true }
        : { path: name, folder: false },
    );
  return [{ path: "", folder: false }, ...entries];
}

/**
 * Every file of a build, one by one, the page first (at the base itself):
 * what a server configuration names, so that at a site's root the guide
 * claims no folder the site may share.
 */
export function buildFiles(build: string): AppFile[] {
  if (!existsSync(join(build, pageFile))) throw new Error(`${build} holds no built ${pageFile}`);
  const paths = readdirSync(build, { recursive: true, encoding: "utf8" })
    .map((path) => relative(build, join(build, path)).split("\\").join("/"))
    .filter((path) => path !== headersFileName && statSync(join(build, path)).isFile())
    .sort();
  return [{ path: "", folder: false }, ...paths.map((path) => ({ path, folder: false }))];
}

/** An attribute's value as the build writes it, its entities read back. */
export const unescapeAttribute = (value: string): string =>
  value.replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&");

/** The content of a page's meta tag whose `attribute` is `value`. */
export function metaContentIn(page: string, attribute: string, value: string): string | undefined {
  const content = new RegExp(`<meta ${attribute}="${value}" content="([^"]*)"`).exec(page)?.[1];
  return content === undefined ? undefined : unescapeAttribute(content);
}

/** The address of a page's module script: the one script it starts with. */
export const moduleScriptIn = (page: string): string | undefined =>
  /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];

/** The policy of a built page's meta tag. */
export function metaPolicyIn(build: string): string {
  const policy = metaContentIn(
    readFileSync(join(build, pageFile), "utf8"),
    "http-equiv",
    "Content-Security-Policy",
  );
  if (!policy) throw new Error(`the page in ${build} has no policy`);
  return policy;
}

/** A meta tag cannot forbid framing; the header can. */
export const headerOnlyDirectives = "frame-ancestors 'none'";

/** The page's policy as a header: the meta tag's directives and the header-only ones. */
export const headerPolicy = (metaPolicy: string): string =>
  `${metaPolicy}; ${headerOnlyDirectives}`;

/** Named by their content's hash: a new version has new names. */
const isImmutable = (file: AppFile): boolean => file.path.startsWith("assets/");

export const cacheControl = {
  immutable: "public, max-age=31536000, immutable",
  // Any shared or browser cache asks the host again each time: a stale copy of
  // a file whose name outlives its bytes is never used.
  revalidate: "no-cache",
} as const;

/** Types a host may not know for the app's files. */
const contentTypes: Readonly<Record<string, string>> = {
  webmanifest: "application/manifest+json",
};

export const contentTypeOf = (file: AppFile): string | undefined =>
  file.folder ? undefined : contentTypes[file.path.split(".").pop() ?? ""];

/** Every header a file gets, in the order they are written. */
export function headersOf(file: AppFile, policy: string): [name: string, value: string][] {
  const type = contentTypeOf(file);
  return [
    ["Content-Security-Policy", policy],
    ["X-Content-Type-Options", "nosniff"],
    ["Referrer-Policy", "no-referrer"],
    ["Cache-Control", isImmutable(file) ? cacheControl.immutable : cacheControl.revalidate],
    ...(type ? ([["Content-Type", type]] as [string, string][]) : []),
  ];
}

/** A base as a site path: "/" for a build made to run anywhere ("./"), else "/guide/" with both slashes. */
export function sitePath(base: string): string {
  if (base === "./" || base === "" || base === "/") return "/";
  const path = `/${base.replace(/^\/+|\/+$/g, "")}/`;
  if (!/^(\/[\w.~-]+)+\/$/.test(path)) throw new Error(`not a path a site can serve from: ${base}`);
  return path;
}

/** The headers file of hosts that read one (Netlify, Cloudflare Pages...), for the app at `base`. */
export function headersFile(build: string, base: string): string {
  const at = sitePath(base);
  const policy = headerPolicy(metaPolicyIn(build));
  return appFiles(build)
    .map((file) => {
      const pattern = at + file.path + (file.folder ? "*" : "");
      return [pattern, ...headersOf(file, policy).map(([name, value]) => `  ${name}: ${value}`)];
    })
    .map((lines) => lines.join("\n"))
    .join("\n")
    .concat("\n");
}
