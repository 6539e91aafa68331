// Debian's Caddy and Apache httpd, each started by a test on a port and in a
// folder of its own, serving the site's own pages and copies of the guide put
// live with `npm run deploy` and the configuration their command prints,
// reloaded as docs/deploying.md says.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { headerPolicy, metaPolicyIn } from "../../tools/deploy/headers";
import {
  deployBuild,
  documentedDeploy,
  freePort,
  hostProcess,
  program,
  run,
  runDeployLines,
  until,
} from "./hostProcess";

export type HostKind = "caddy" | "apache";

export interface Host {
  readonly url: string;
  /** Puts a build live at `base` with `npm run deploy`, prints the configuration and reloads. */
  deploy(base: string, build: string): Promise<void>;
  /** The deploy lines of the server's section of docs/deploying.md, as written, for /guide/. */
  deployAsDocumented(build: string): Promise<string>;
  close(): Promise<void>;
}

const folderName = (base: string): string => (base === "/" ? "root" : base.replaceAll("/", ""));

interface Server {
  /** The configuration file, which includes the guide's snippets. */
  readonly conf: string;
  readonly snippet: (base: string) => string;
  readonly process: ReturnType<typeof hostProcess>;
  readonly reload: () => Promise<void>;
  readonly section: string;
  readonly paths: (snippet: string) => Record<string, string>;
  readonly shims: Record<string, string>;
}

function caddy(prefix: string, site: string, port: number, admin: number): Server {
  const caddy = program("CADDY_PATH", "/usr/bin/caddy", "caddy");
  const conf = join(prefix, "Caddyfile");
  const snippet = (base: string): string => join(prefix, `app-${folderName(base)}.caddy`);
  writeFileSync(
    conf,
    [
      "{",
      // Reloads go through the admin endpoint, on a port of the test's own.
      `\tadmin 127.0.0.1:${admin}`,
      "\tauto_https off",
      `\tstorage file_system ${prefix}/storage`,
      "}",
      `http://127.0.0.1:${port} {`,
      `\timport ${prefix}/app-*.caddy`,
      `\troot * ${site}`,
      "\tfile_server",
      "}",
      "",
    ].join("\n"),
  );
  const log = (): string => "";
  return {
    conf,
    snippet,
    process: hostProcess(
      caddy,
      ["run", "--config", conf, "--adapter", "caddyfile"],
      [port, admin],
      log,
    ),
    reload: async () => {
      await run(caddy, ["reload", "--config", conf, "--adapter", "caddyfile"]);
    },
    section: "Caddy",
    paths: (guide) => ({
      "/etc/caddy/vornhollow-guide.caddy": guide,
      "/etc/caddy/Caddyfile": conf,
    }),
    shims: {},
  };
}

const apacheModules = ["mpm_event", "authz_core", "alias", "headers", "mime", "dir"];

function apache(prefix: string, site: string, port: number): Server {
  const apache2 = program("APACHE_PATH", "/usr/sbin/apache2", "apache2");
  const conf = join(prefix, "apache.conf");
  const snippet = (base: string): string => join(prefix, `app-${folderName(base)}.conf`);
  const modules = process.env.APACHE_MODULES ?? "/usr/lib/apache2/modules";
  writeFileSync(
    conf,
    [
      ...apacheModules.map((name) => `LoadModule ${name}_module ${modules}/mod_${name}.so`),
      `ServerRoot ${prefix}`,
      "ServerName 127.0.0.1",
      // A connection kept open would stay with a child of the configuration before a reload.
      "KeepAlive Off",
      `Listen 127.0.0.1:${port}`,
      `PidFile ${prefix}/apache.pid`,
      `ErrorLog ${prefix}/error.log`,
      `DefaultRuntimeDir ${prefix}`,
      `Mutex file:${prefix} default`,
      // Started as root, Apache hands its work to this user, who can read the test's folders.
      ...(process.getuid?.() === 0 ? ["User www-data", "Group www-data"] : []),
      existsSync("/etc/mime.types") ? "TypesConfig /etc/mime.types" : "",
      // As Debian's apache2.conf has it: nothing is served that the configuration does not grant.
      "<Directory />",
      "    AllowOverride None",
      "    Require all denied",
      "</Directory>",
      `DocumentRoot ${site}`,
      `<Directory ${site}>`,
      "    Require all granted",
      "</Directory>",
      "DirectoryIndex index.html",
      `IncludeOptional ${prefix}/app-*.conf`,
      "",
    ].join("\n"),
  );
  const log = (): string =>
    existsSync(join(prefix, "error.log")) ? readFileSync(join(prefix, "error.log"), "utf8") : "";
  return {
    conf,
    snippet,
    process: hostProcess(apache2, ["-f", conf, "-DFOREGROUND"], [port], log),
    reload: async () => {
      await run(apache2, ["-f", conf, "-k", "graceful"]);
    },
    section: "Apache httpd",
    paths: (guide) => ({ "/etc/apache2/vornhollow-guide.conf": guide }),
    shims: {
      apache2ctl: [
        'case "$1" in',
        `  configtest) exec ${apache2} -f ${conf} -t ;;`,
        `  graceful) exec ${apache2} -f ${conf} -k graceful ;;`,
        "esac",
        "exit 2",
      ].join("\n"),
    },
  };
}

export async function startHost(
  kind: HostKind,
  otherPages: Readonly<Record<string, string | Buffer>>,
): Promise<Host> {
  const prefix = mkdtempSync(join(tmpdir(), `vornhollow-${kind}-`));
  // Apache's own user reads the site and the builds.
  chmodSync(prefix, 0o755);
  const site = join(prefix, "site");
  mkdirSync(site);
  for (const [path, body] of Object.entries(otherPages)) {
    mkdirSync(join(site, path, ".."), { recursive: true });
    writeFileSync(join(site, path), body);
  }
  const port = await freePort();
  const server =
    kind === "caddy" ? caddy(prefix, site, port, await freePort()) : apache(prefix, site, port);
  await server.process.start();
  const url = `http://127.0.0.1:${port}/`;
  const deployFolder = (base: string): string => join(prefix, "srv", folderName(base));
  /** Done once the page is sent with the build's policy. */
  const inUse = (base: string, build: string): Promise<void> => {
    const policy = headerPolicy(metaPolicyIn(build));
    return until(async () => {
      const response = await fetch(`${url.slice(0, -1)}${base}`);
      return response.headers.get("content-security-policy") === policy;
    }, `${kind}: the configuration of ${build} not in use`);
  };
  const command = kind === "caddy" ? "caddy-config" : "apache-config";
  return {
    url,
    async deploy(base, build) {
      await deployBuild(deployFolder(base), build);
      const current = join(deployFolder(base), "current");
      await run("npm", [
        "run",
        "--silent",
        command,
        "--",
        "--base",
        base,
        "--root",
        current,
        "--out",
        server.snippet(base),
      ]);
      await server.reload();
      await inUse(base, build);
    },
    async deployAsDocumented(build) {
      const said = await runDeployLines(documentedDeploy(server.section), {
        build,
        work: prefix,
        paths: {
          "/srv/guide": deployFolder("/guide/"),
          ...server.paths(server.snippet("/guide/")),
        },
        shims: server.shims,
      });
      await inUse("/guide/", build);
      return said;
    },
    async close() {
      await server.process.stop();
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
