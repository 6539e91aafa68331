// What the tests' real servers share: free ports, waiting for a port, a
// server process started and stopped by the test, the deploy command run as
// a deployer runs it, and the deploy lines of docs/deploying.md run as written.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createServer, connect } from "node:net";
import { join, resolve } from "node:path";
import { promisify } from "node:util";

export const run = promisify(execFile);

export const freePort = (): Promise<number> =>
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

/** Thrown by a condition when waiting longer cannot help (the server has exited). */
export class GaveUp extends Error {}

/**
 * Polls until the condition holds. Anything else that fails on the way (a
 * refused or reset fetch while a server starts or reloads) only means "not
 * yet"; the limit is generous, since a busy machine starts servers slowly.
 */
export async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 60_000;
  let lastFailure = "";
  for (;;) {
    try {
      if (await condition()) return;
    } catch (error) {
      if (error instanceof GaveUp) throw error;
      lastFailure = ` (last: ${String(error)})`;
    }
    if (Date.now() > end) throw new Error(`${what}${lastFailure}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A server program from an environment variable, else where Debian puts it, else on PATH. */
export const program = (variable: string, debian: string, name: string): string =>
  process.env[variable] ?? (existsSync(debian) ? debian : name);

export interface HostProcess {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The server's own process, while it runs. */
  pid(): number | undefined;
}

/** The processes a process has started that still run (not gone, not waiting to be reaped). */
export function childrenOf(pid: number): number[] {
  const children: number[] = [];
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold spaces, so read after its closing bracket.
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const [state, parent] = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      if (Number(parent) === pid && state !== "Z") children.push(Number(name));
    } catch {
      // Gone while we looked.
    }
  }
  return children;
}

/** A server in the foreground, up once it listens on every port, stopped with SIGTERM. */
export function hostProcess(
  command: string,
  args: readonly string[],
  ports: readonly number[],
  log: () => string,
  env: Readonly<Record<string, string>> = {},
): HostProcess {
  let running: ChildProcess | undefined;
  return {
    async start() {
      if (running) return;
      const started = spawn(command, args, {
        stdio: ["ignore", "ignore", "pipe"],
        env: { ...process.env, ...env },
      });
      let stderr = "";
      started.stderr?.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
      running = started;
      await until(
        async () => {
          if (started.exitCode !== null) throw new GaveUp(`${command} exited: ${stderr}${log()}`);
          for (const port of ports) if (!(await listening(port))) return false;
          return true;
        },
        `${command}: not listening on ${ports.join(", ")}: ${stderr}${log()}`,
      );
    },
    pid: () => running?.pid,
    async stop() {
      const was = running;
      running = undefined;
      if (!was || was.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        was.once("exit", () => resolve());
        was.kill("SIGTERM");
      });
      // Whatever the server left listening (Apache's children) is gone with its group.
      for (const port of ports)
        await until(async () => !(await listening(port)), `${command} still listening on ${port}`);
    },
  };
}

/** `npm run deploy`, as a deployer runs it. */
export async function deployBuild(to: string, build: string, keep = 3): Promise<string> {
  const { stdout } = await run("npm", [
    "run",
    "--silent",
    "deploy",
    "--",
    "--to",
    to,
    "--build",
    build,
    "--keep",
    String(keep),
  ]);
  return stdout;
}

/** The deploy lines of a section of docs/deploying.md: its shell block, the build line left out. */
export function documentedDeploy(section: string): string[] {
  const docs = readFileSync("docs/deploying.md", "utf8");
  const at = docs.indexOf(`\n## ${section}\n`);
  if (at < 0) throw new Error(`docs/deploying.md has no section ${section}`);
  const block = /```sh\n([^]*?)```/.exec(docs.slice(at))?.[1];
  if (!block) throw new Error(`the section ${section} has no deploy lines`);
  const lines = block.split("\n").filter(Boolean);
  // The test's own builds stand for this line.
  const build = lines.indexOf("npm ci && npm run build");
  if (build < 0) throw new Error(`the deploy lines of ${section} build no longer as expected`);
  lines.splice(build, 1);
  return lines;
}

/**
 * Runs deploy lines as written, in a project folder whose `dist` is `build`,
 * with the deployer's paths moved into the test's folder and the server's
 * own commands on PATH (`shims`: name and script) pointed at the test's server.
 */
export async function runDeployLines(
  lines: readonly string[],
  options: {
    build: string;
    work: string;
    paths: Readonly<Record<string, string>>;
    shims: Readonly<Record<string, string>>;
  },
): Promise<string> {
  const project = join(options.work, "project");
  const bin = join(options.work, "bin");
  mkdirSync(project, { recursive: true });
  mkdirSync(bin, { recursive: true });
  if (!existsSync(join(project, "package.json"))) {
    cpSync("package.json", join(project, "package.json"));
    for (const part of ["node_modules", "tools", "src"])
      symlinkSync(resolve(part), join(project, part));
  }
  const dist = join(project, "dist");
  await run("ln", ["-sfn", resolve(options.build), dist]);
  for (const [name, script] of Object.entries(options.shims)) {
    writeFileSync(join(bin, name), `#!/bin/sh\n${script}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  let script = lines.join("\n");
  for (const [from, to] of Object.entries(options.paths)) script = script.replaceAll(from, to);
  const { stdout } = await run("bash", ["-c", script], {
    cwd: project,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ""}` },
  });
  return stdout;
}
