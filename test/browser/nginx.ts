// Debian's nginx, started by a test on ports and in a folder of its own:
// copies of builds of the app at their bases, put live with `npm run deploy`
// and served with the configuration `npm run nginx-config` prints (or with
// none, as a host left at its defaults: `Cache-Control: max-age=600` on
// everything), beside other pages of the site, and a shared cache in front
// that keeps what the host lets it for 10 minutes whatever the browser asks,
// keyed by the full address.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { versionIn } from "../../tools/buildPlugins/serviceWorker";
import { headerPolicy, metaPolicyIn } from "../../tools/deploy/headers";
import {
  childrenOf,
  deployBuild,
  documentedDeploy,
  freePort,
  hostProcess,
  program,
  run,
  runDeployLines,
  until,
} from "./hostProcess";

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
  /** Puts another build live at a copy's base with `npm run deploy`, and prints its configuration again. */
  deploy(base: string, build: string, options?: { keep?: number }): Promise<string>;
  /** `npm run deploy` alone: the configuration not yet printed again, nginx not reloaded. */
  deployOnly(base: string, build: string): Promise<string>;
  /** Puts another build live with the policy of the build before it: headers not printed again. */
  deployWithStaleHeaders(base: string, build: string): Promise<void>;
  /** The deploy lines of docs/deploying.md, run as written for the guide at /guide/. */
  deployAsDocumented(build: string): Promise<string>;
  /** The server gone (the shared cache too), and back on the same ports. */
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

/** The configuration the docs tell a deployer to print, printed the same way. */
export async function printedConfiguration(base: string, root: string): Promise<string> {
  const { stdout } = await run("npm", [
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

/** What a host left at its defaults has: the folder, and its one caching rule for everything. */
function defaultsConfiguration(base: string, root: string): string {
  if (base === "/") throw new Error("a copy at the root is served with the printed configuration");
  return `location ${base} {\n    alias ${root}/;\n    add_header Cache-Control "max-age=600";\n}\n`;
}

const nginxProgram = (): string => program("NGINX_PATH", "/usr/sbin/nginx", "nginx");

const folderName = (base: string): string => (base === "/" ? "root" : base.replaceAll("/", ""));

export async function startNginx(
  copies: readonly SiteCopy[],
  otherPages: Readonly<Record<string, string | Buffer>> = {},
): Promise<Nginx> {
  const prefix = mkdtempSync(join(tmpdir(), "vornhollow-nginx-"));
  const [port, cachePort] = [await freePort(), await freePort()];
  const site = join(prefix, "site");
  mkdirSync(site);
  for (const [path, body] of Object.entries(otherPages)) {
    mkdirSync(join(site, path, ".."), { recursive: true });
    writeFileSync(join(site, path), body);
  }
  const configurations = new Map(copies.map((copy) => [copy.base, copy.configuration]));
  const deployFolder = (base: string): string => join(prefix, "srv", folderName(base));
  const snippet = (base: string): string => join(prefix, `app-${folderName(base)}.conf`);
  const writeCopy = async (base: string, build: string, keep?: number): Promise<string> => {
    const said = await deployBuild(deployFolder(base), build, keep);
    const current = join(deployFolder(base), "current");
    const config =
      configurations.get(base) === "defaults"
        ? defaultsConfiguration(base, current)
        : await printedConfiguration(base, current);
    writeFileSync(snippet(base), config);
    return said;
  };
  for (const { base, build } of copies) await writeCopy(base, build);

  const mimeTypes = "/etc/nginx/mime.types";
  const conf = join(prefix, "nginx.conf");
  writeFileSync(
    conf,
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
      // The shared cache: what the host lets it keep, 10 minutes when the host says nothing,
      // whatever the browser's request says (nginx's proxy cache ignores it).
      "  server {",
      `    listen 127.0.0.1:${cachePort};`,
      "    proxy_set_header Host $http_host;",
      "    location / {",
      `      proxy_pass http://127.0.0.1:${port};`,
      "      proxy_cache shared;",
      "      proxy_cache_valid 200 10m;",
      "      add_header X-Shared-Cache $upstream_cache_status always;",
      "    }",
      "  }",
      "}",
      "",
    ].join("\n"),
  );

  const args = ["-p", `${prefix}/`, "-c", conf, "-e", join(prefix, "error.log")];
  const log = (): string =>
    existsSync(join(prefix, "error.log")) ? readFileSync(join(prefix, "error.log"), "utf8") : "";
  const server = hostProcess(nginxProgram(), args, [port, cachePort], log);
  await server.start();

  /**
   * nginx reads its configuration again in `reload`: done once every worker of the configuration
   * before has gone (until then one may still take a request) and the page has the build's policy.
   */
  const reloaded = async (
    base: string,
    build: string,
    reload: () => Promise<unknown>,
  ): Promise<void> => {
    const master = server.pid();
    const before = master === undefined ? [] : childrenOf(master);
    await reload();
    await until(async () => {
      const now = master === undefined ? [] : childrenOf(master);
      return !before.some((pid) => now.includes(pid));
    }, `nginx: the workers before the reload still run: ${log()}`);
    const policy = headerPolicy(metaPolicyIn(build));
    await until(async () => {
      const response = await fetch(`http://127.0.0.1:${port}${base}`);
      return response.headers.get("content-security-policy") === policy;
    }, `nginx: the configuration of ${build} not in use: ${log()}`);
  };

  return {
    url: `http://127.0.0.1:${port}/`,
    cachedURL: `http://127.0.0.1:${cachePort}/`,
    async deploy(base, build, { keep } = {}) {
      const said = await writeCopy(base, build, keep);
      if (configurations.get(base) === "defaults") return said;
      await reloaded(base, build, () => run(nginxProgram(), [...args, "-s", "reload"]));
      return said;
    },
    deployOnly: (base, build) => deployBuild(deployFolder(base), build),
    async deployWithStaleHeaders(base, build) {
      const current = join(deployFolder(base), "current");
      const before = headerPolicy(metaPolicyIn(current));
      await deployBuild(deployFolder(base), build);
      const config = await printedConfiguration(base, current);
      writeFileSync(snippet(base), config.replaceAll(headerPolicy(metaPolicyIn(build)), before));
      const master = server.pid();
      const workers = master === undefined ? [] : childrenOf(master);
      await run(nginxProgram(), [...args, "-s", "reload"]);
      await until(async () => {
        const now = master === undefined ? [] : childrenOf(master);
        const response = await fetch(`http://127.0.0.1:${port}${base}`);
        return (
          !workers.some((pid) => now.includes(pid)) &&
          (await response.text()).includes(versionIn(build))
        );
      }, "nginx: the stale configuration not in use");
    },
    async deployAsDocumented(build) {
      configurations.set("/guide/", "printed");
      let said = "";
      await reloaded("/guide/", build, async () => {
        said = await runDeployLines(documentedDeploy("nginx"), {
          build,
          work: prefix,
          paths: {
            "/srv/guide": deployFolder("/guide/"),
            "/etc/nginx/snippets/vornhollow-guide.conf": snippet("/guide/"),
          },
          shims: { nginx: `exec ${nginxProgram()} ${args.join(" ")} "$@"` },
        });
      });
      return said;
    },
    stop: () => server.stop(),
    start: () => server.start(),
    async close() {
      await server.stop();
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
