// The worker's global scope, typed by the WebWorker library (see tsconfig.json here).
import type { WorkerMessage } from "../offline/messages";

declare const self: ServiceWorkerGlobalScope;

export const worker = self;

/** Tells every page of the app, controlled yet or not. */
export async function tellPages(message: WorkerMessage): Promise<void> {
  const pages = await worker.clients.matchAll({ type: "window", includeUncontrolled: true });
  for (const page of pages) page.postMessage(message);
}
