// A static server for a built copy of the app that behaves like a static host:
// it applies the app's own _headers file and compresses text when asked to.
// The bench and Lighthouse measure through it; the offline tests stop it to cut the network.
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

export async function serveFolder(root: string): Promise<StaticServer> {
  const rules = readHeaderRules(root);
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

  const handle = (request: IncomingMessage, response: ServerResponse): void => {
    const path = new URL(request.url ?? "/", "http://x").pathname;
    let file = join(root, normalize(decodeURIComponent(path)));
    if (file !== root && !file.startsWith(root + sep)) file = root;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      response.writeHead(404).end();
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
    for (const rule of rules) {
      if (matches(rule.pattern, path))
        for (const [name, value] of rule.headers) headers[name.toLowerCase()] = value;
    }
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : data);
  };

  const sockets = new Set<Socket>();
  const server = createServer(handle);
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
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
