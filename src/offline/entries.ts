// The precache list's form, shared by the build that writes it, the worker
// that reads it and the tests. Nothing here may touch a browser global.

/** One file the worker keeps for offline use. */
export interface PrecacheEntry {
  /** Relative to the worker's scope; the app's page is `pageURL`. */
  readonly url: string;
  /** The file's sha256 as in Subresource Integrity: "sha256-" and the base64 digest. */
  readonly integrity: string;
  /** Its length in bytes, for the progress of a first visit. */
  readonly size: number;
}

/**
 * The app's page, by the scope's own address: a host may redirect index.html
 * there, and a redirected answer cannot stand for a navigation.
 */
export const pageURL = "./";

/** The page's file in the build, listed as `pageURL`. */
export const pageFile = "index.html";

/** The worker's file in the build. */
export const workerFile = "sw.js";

/**
 * The page names its own worker, version included, in this meta tag: a new
 * version has a new worker address, which no shared cache can have kept.
 */
export const workerMetaName = "service-worker";

/** The worker's address as the page registers it. */
export const workerAddress = (version: string): string => `./${workerFile}?v=${version}`;

/** Only the app's own worker address, as the build writes it, passes. */
export const isWorkerAddress = (url: string): boolean =>
  new RegExp(`^\\./${workerFile.replace(".", "\\.")}\\?v=[0-9a-z]{1,16}$`).test(url);

/** The worker address a page's text names, if it names one the app could have written. */
export function workerAddressIn(page: string): string | undefined {
  const address = new RegExp(`<meta name="${workerMetaName}" content="([^"]*)"`).exec(page)?.[1];
  return address && isWorkerAddress(address) ? address : undefined;
}

/** How many files are downloaded at once: enough to hide round trips, few enough to keep the page's own requests moving. */
export const precacheConcurrency = 6;
