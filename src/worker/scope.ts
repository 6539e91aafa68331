// The parts of a service worker's global scope this worker uses. The app is
// type-checked with the page's DOM types, which have no worker events; these
// few declarations stand in for the WebWorker library.
import type { WorkerMessage } from "../offline/messages";

export interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

export interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

export interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}

interface WindowClient {
  postMessage(message: unknown): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly registration: {
    readonly scope: string;
    readonly installing: { readonly scriptURL: string } | null;
    readonly waiting: { readonly scriptURL: string } | null;
    readonly active: { readonly scriptURL: string } | null;
  };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClient[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: ExtendableMessageEvent) => void): void;
}

export const worker = self as unknown as WorkerScope;

/** Tells every page of the app, controlled yet or not. */
export async function tellPages(message: WorkerMessage): Promise<void> {
  const pages = await worker.clients.matchAll({ type: "window", includeUncontrolled: true });
  for (const page of pages) page.postMessage(message);
}
