// A static server for a built copy of the app that behaves like a static host:
// it applies the app's own _headers file and compresses text when asked to.
// The bench and Lighthouse measure through it; the offline tests stop it to cut the
// network, start it again on the same port, and can hold a request to cut an install,
// send it elsewhere with a redirect, or take it and never answer.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};
const compressible = new Set([".html", ".js", ".css", ".svg", ".json", ".webmanifest"]);

interface HeaderRule {
  readonly pattern: string;
  readonly headers: [string, string][];
}

/** Reads a Netlify-style _headers file: a path pattern, then indented `Name: value` lines. */
function readHeaderRules(root: string): HeaderRule[] {
  const file = join(root, "_headers");
  if (!existsSync(file)) return [];
  const rules: HeaderRule[] = [];
  for (const line of readFileSync(file, "utf8").split("\n")) {
    if (line.trim() === "" || line.trim().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const at = line.indexOf(":");
    const rule = rules.at(-1);
    if (rule && at > 0) rule.headers.push([line.slice(0, at).trim(), line.slice(at + 1).trim()]);
  }
  return rules;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export interface StaticServer {
  readonly url: string;
  stop(): Promise<void>;
}

type Encoding = "br" | "gzip" | "identity";

function encodingFor(request: IncomingMessage, ext: string): Encoding {
  if (!compressible.has(ext)) return "identity";
  const accepted = String(request.headers["accept-encoding"] ?? "");
  if (/\bbr\b/.test(accepted)) return "br";
  return /\bgzip\b/.test(accepted) ? "gzip" : "identity";
}

export interface ServeOptions {
  /** The port to listen on, to come back where a page left off; any free one by default. */
  readonly port?: number;
  /** Sees each request first; the answer waits until what it returns settles. */
  readonly onRequest?: (path: string, request: IncomingMessage) => Promise<void> | void;
  /** Where to send a request instead, as a host that has moved a file answers: a 302 there. */
  readonly redirectOf?: (path: string, request: IncomingMessage) => string | undefined;
  /** Whether to take a request and never answer it, as a host that hangs does: the connection stays open, silent. */
  readonly silentTo?: (path: string, request: IncomingMessage) => boolean;
  /** A slow connection for some answers: their body sent in `parts` pieces, `everyMs` apart. */
  readonly paceOf?: (
    path: string,
    request: IncomingMessage,
  ) => { readonly parts: number; readonly everyMs: number } | undefined;
}

/** The body in `parts` pieces, one every `everyMs`: slow, but always moving. */
async function sendPaced(
  response: ServerResponse,
  data: Buffer,
  { parts, everyMs }: { readonly parts: number; readonly everyMs: number },
): Promise<void> {
  const size = Math.ceil(data.length / parts);
  for (let at = 0; at < data.length && !response.destroyed; at += size) {
    if (at > 0) await new Promise((resolve) => setTimeout(resolve, everyMs));
    response.write(data.subarray(at, at + size));
  }
  response.end();
}

export async function serveFolder(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  // Read again when a deploy replaces the file, as a host applies each deploy's own headers.
  let rules: { readonly at: number; readonly list: HeaderRule[] } | undefined;
  const headerRules = (): HeaderRule[] => {
    const file = join(root, "_headers");
    const at = existsSync(file) ? statSync(file).mtimeMs : 0;
    if (rules?.at !== at) rules = { at, list: readHeaderRules(root) };
    return rules.list;
  };
  const cache = new Map<string, Buffer>();
  const body = (file: string, encoding: Encoding): Buffer => {
    // Keyed by modification time too, so a file rewritten while serving is sent anew.
    const key = `${encoding}:${file}:${statSync(file).mtimeMs}`;
    let data = cache.get(key);
    if (!data) {
      const raw = readFileSync(file);
      data =
        encoding === "br" ? brotliCompressSync(raw) : encoding === "gzip" ? gzipSync(raw) : raw;
      cache.set(key, data);
    }
    return data;
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const path = new URL(request.url ?? "/", "http://x").pathname;
    await options.onRequest?.(path, request);
    if (response.destroyed || options.silentTo?.(path, request)) return;
    const location = options.redirectOf?.(path, request);
    if (location !== undefined) {
      response.writeHead(302, { location, "content-length": "0" }).end();
      return;
    }
    let file = join(root, normalize(decodeURIComponent(path)));
    if (file !== root && !file.startsWith(root + sep)) file = root;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      // As a host answers: a small page of its own.
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found\n");
      return;
    }
    const ext = extname(file);
    const encoding = encodingFor(request, ext);
    const data = body(file, encoding);
    const headers: Record<string, string> = {
      "content-type": types[ext] ?? "application/octet-stream",
      "content-length": String(data.length),
    };
    if (compressible.has(ext)) headers["vary"] = "accept-encoding";
    if (encoding !== "identity") headers["content-encoding"] = encoding;
    for (const rule of headerRules()) {
      if (matches(rule.pattern, path))
        for (const [name, value] of rule.headers) headers[name.toLowerCase()] = value;
    }
    response.writeHead(200, headers);
    const pace = request.method === "HEAD" ? undefined : options.paceOf?.(path, request);
    if (pace) await sendPaced(response, data, pace);
    else response.end(request.method === "HEAD" ? undefined : data);
  };

  const sockets = new Set<Socket>();
  // A file replaced while it is read (a deploy in progress) ends that answer, as on a real host.
  const server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
