// Getting one listed file, only with the bytes its hash names. The worker
// checks the hash itself, as the bytes stream in, so it can tell how far a
// download has come.
import type { PrecacheEntry } from "../offline/entries";
import { downloadSilenceMs } from "../timings";

/** The file's hash as a short token for an address: base64url, 16 characters (96 bits). */
const tokenOf = (integrity: string): string =>
  integrity
    .slice("sha256-".length)
    .replaceAll("+", "-")
    .replaceAll("/", "_")
    .replace(/=+$/, "")
    .slice(0, 16);

/**
 * The file at an address that names its bytes: a shared cache in front of the
 * host (a CDN keeping static files) can only hold these bytes there.
 */
export function uniqueAddress(entry: PrecacheEntry, scope: string): string {
  const url = new URL(entry.url, scope);
  url.searchParams.set("v", tokenOf(entry.integrity));
  return url.href;
}

async function integrityOf(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}

/**
 * Aborts its signal once `downloadSilenceMs` pass with no sign of life: a
 * host that takes a request and never answers, or stops halfway, would
 * otherwise hold the install until the browser gives up on it without a word.
 */
function silenceWatch(): { readonly signal: AbortSignal; alive(): void; end(): void } {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const alive = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), downloadSilenceMs);
  };
  alive();
  return { signal: controller.signal, alive, end: () => clearTimeout(timer) };
}

/** The whole body, telling `onBytes` of each part as it arrives. */
async function bodyOf(
  response: Response,
  onBytes: (count: number) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
    onBytes(value.length);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}

/** Headers that describe the bytes as sent, not as kept. */
const transportHeaders = ["content-encoding", "content-length", "transfer-encoding"];

/** The checked bytes as a plain answer: not redirected (a navigation could not use it), decoded. */
function keptAnswer(response: Response, body: Uint8Array<ArrayBuffer>): Response {
  const headers = new Headers(response.headers);
  for (const name of transportHeaders) headers.delete(name);
  return new Response(body, { status: 200, statusText: "OK", headers });
}

/**
 * The entry's file, only if its bytes match its hash: first what the browser
 * already holds at its plain address (a map the page has just shown costs no
 * second download), else the network at its unique address. `onBytes` hears
 * of every byte received, and of bytes taken back when they were refused.
 */
export async function download(
  entry: PrecacheEntry,
  scope: string,
  onBytes: (count: number) => void = () => undefined,
): Promise<Response> {
  const ways: readonly (readonly [string, RequestInit])[] = [
    [new URL(entry.url, scope).href, { cache: "only-if-cached", mode: "same-origin" }],
    [uniqueAddress(entry, scope), { cache: "no-cache" }],
  ];
  for (const [url, init] of ways) {
    let received = 0;
    const watch = silenceWatch();
    try {
      const response = await fetch(url, { ...init, signal: watch.signal });
      if (!response.ok) continue;
      const body = await bodyOf(response, (count) => {
        watch.alive();
        received += count;
        onBytes(count);
      });
      if ((await integrityOf(body)) === entry.integrity) return keptAnswer(response, body);
    } catch {
      // Not held, the connection dropped or fell silent: the next way, or give up.
    } finally {
      watch.end();
    }
    onBytes(-received);
  }
  throw new Error(`${entry.url} did not arrive as listed`);
}
