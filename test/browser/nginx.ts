// Debian's nginx, started by a test on ports and in a folder of its own:
// copies of builds of the app at their bases, served with the configuration
// `npm run nginx-config` prints (or with none, as a server left at its
// defaults), beside other pages of the site, and a shared cache in front that
// behaves as CDNs do by default: it keeps static files that come without cache
// headers for a day, keyed by their full address, whatever the browser asks.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer, connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { headerPolicy, metaPolicyIn } from "../../tools/deploy/headers";

/** How a copy of the app is configured. */
export type Configuration = "printed" | "defaults";

export interface SiteCopy {
  /** "/" or "/guide/". */
  readonly base: string;
  readonly build: string;
  readonly configuration: Configuration;
}

export interface Nginx {
  /** The server itself. */
  readonly url: string;
  /** The same site through the shared cache. */
  readonly cachedURL: string;
  /** Replaces a copy's files with another build, whole, and its configuration with that build's. */
  deploy(base: string, build: string): Promise<void>;
  /** The server gone (the shared cache too), and back on the same ports. */
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

const listening = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => resolve(socket.end() && true));
    socket.once("error", () => resolve(false));
  });

/** Thrown by a condition when waiting longer cannot help (nginx has exited). */
class GaveUp extends Error {}

/**
 * Polls until the condition holds. Anything else that fails on the way (a
 * refused or reset fetch while nginx reloads) only means "not yet"; the limit
 * is generous, since a busy machine starts and reloads nginx slowly.
 */
async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 60_000;
  let lastFailure = "";
  for (;;) {
    try {
      if (await condition()) return;
    } catch (error) {
      if (error instanceof GaveUp) throw error;
      lastFailure = ` (last: ${String(error)})`;
    }
    if (Date.now() > end) throw new Error(`nginx: ${what}${lastFailure}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The configuration the README tells a deployer to print, printed the same way. */
export async function printedConfiguration(base: string, root: string): Promise<string> {
  const { stdout } = await promisify(execFile)("npm", [
    "run",
    "--silent",
    "nginx-config",
    "--",
    "--base",
    base,
    "--root",
    root,
  ]);
  return stdout;
}

/** What a server left at its defaults has: the folder, and nothing else. */
function defaultsConfiguration(base: string, root: string): string {
  if (base === "/") throw new Error("a copy at the root is served with the printed configuration");
  return `location ${base} {\n    alias ${root}/;\n}\n`;
}

/** nginx from NGINX_PATH, else on PATH, else where Debian puts it (outside a user's PATH). */
const nginxProgram = (): string =>
  process.env.NGINX_PATH ?? (existsSync("/usr/sbin/nginx") ? "/usr/sbin/nginx" : "nginx");

const folderName = (base: string): string => (base === "/" ? "root" : base.replaceAll("/", ""));

export async function startNginx(
  copies: readonly SiteCopy[],
  otherPages: Readonly<Record<string, string>> = {},
): Promise<Nginx> {
  const prefix = mkdtempSync(join(tmpdir(), "vornhollow-nginx-"));
  const [port, cachePort] = [await freePort(), await freePort()];
  const site = join(prefix, "site");
  mkdirSync(site);
  for (const [path, html] of Object.entries(otherPages)) {
    mkdirSync(join(site, path, ".."), { recursive: true });
    writeFileSync(join(site, path), html);
  }
  const configurations = new Map(copies.map((copy) => [copy.base, copy.configuration]));
  const folderOf = (base: string): string => join(prefix, "srv", folderName(base));
  const writeCopy = async (base: string, build: string): Promise<void> => {
    const folder = folderOf(base);
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    cpSync(build, folder, { recursive: true });
    const config =
      configurations.get(base) === "printed"
        ? await printedConfiguration(base, folder)
        : defaultsConfiguration(base, folder);
    writeFileSync(join(prefix, `app-${folderName(base)}.conf`), config);
  };
  for (const { base, build } of copies) await writeCopy(base, build);

  const mimeTypes = "/etc/nginx/mime.types";
  writeFileSync(
    join(prefix, "nginx.conf"),
    [
      // As root, nginx would hand its work to a user who cannot read the test's folders.
      process.getuid?.() === 0 ? "user root;" : "",
      "worker_processes 1;",
      "daemon off;",
      `pid ${prefix}/nginx.pid;`,
      `error_log ${prefix}/error.log warn;`,
      "events { worker_connections 256; }",
      "http {",
      existsSync(mimeTypes) ? `  include ${mimeTypes};` : "",
      "  default_type application/octet-stream;",
      `  access_log ${prefix}/access.log;`,
      ...["client_body", "proxy", "fastcgi", "uwsgi", "scgi"].map(
        (kind) => `  ${kind}_temp_path ${prefix}/${kind}_temp;`,
      ),
      `  proxy_cache_path ${prefix}/cache keys_zone=shared:1m;`,
      "  server {",
      `    listen 127.0.0.1:${port};`,
      `    root ${site};`,
      `    include ${prefix}/app-*.conf;`,
      "  }",
      // The shared cache: static files by their extension, a day when the host says nothing.
      "  server {",
      `    listen 127.0.0.1:${cachePort};`,
      "    proxy_set_header Host $http_host;",
      "    location ~* \\.(js|css|png|jpg|svg|webmanifest|json|ico)$ {",
      `      proxy_pass http://127.0.0.1:${port};`,
      "      proxy_cache shared;",
      "      proxy_cache_valid 200 1d;",
      "      add_header X-Shared-Cache $upstream_cache_status always;",
      "    }",
      `    location / { proxy_pass http://127.0.0.1:${port}; }`,
      "  }",
      "}",
      "",
    ].join("\n"),
  );

  const args = [
    "-p",
    `${prefix}/`,
    "-c",
    join(prefix, "nginx.conf"),
    "-e",
    join(prefix, "error.log"),
  ];
  let process_: ChildProcess | undefined;
  const errors = (): string =>
    existsSync(join(prefix, "error.log")) ? readFileSync(join(prefix, "error.log"), "utf8") : "";
  const start = async (): Promise<void> => {
    if (process_) return;
    const started = spawn(nginxProgram(), args, { stdio: ["ignore", "ignore", "pipe"] });
    let stderr = "";
    started.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    process_ = started;
    await until(async () => {
      if (started.exitCode !== null) throw new GaveUp(`nginx exited: ${stderr}${errors()}`);
      return (await listening(port)) && (await listening(cachePort));
    }, `not listening on ${port} and ${cachePort}`);
  };
  const stop = async (): Promise<void> => {
    const running = process_;
    process_ = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once("exit", () => resolve());
      running.kill("SIGTERM");
    });
  };
  await start();

  return {
    url: `http://127.0.0.1:${port}/`,
    cachedURL: `http://127.0.0.1:${cachePort}/`,
    async deploy(base, build) {
      await writeCopy(base, build);
      if (configurations.get(base) !== "printed") return;
      // The printed configuration belongs to its build (its policy): nginx reads it again.
      await promisify(execFile)(nginxProgram(), [...args, "-s", "reload"]);
      const policy = headerPolicy(metaPolicyIn(build));
      await until(async () => {
        const response = await fetch(`http://127.0.0.1:${port}${base}`);
        return response.headers.get("content-security-policy") === policy;
      }, "the new configuration not in use");
    },
    stop,
    start,
    async close() {
      await stop();
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
