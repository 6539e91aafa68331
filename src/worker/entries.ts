// The precache list's form, shared by the build that writes it and the worker
// that reads it. Nothing here may touch a browser global: the build imports it.

/** One file the worker keeps for offline use. */
export interface PrecacheEntry {
  /** Relative to the worker's scope; the app's page is `pageURL`. */
  readonly url: string;
  /** The file's sha256 as in Subresource Integrity: "sha256-" and the base64 digest. */
  readonly integrity: string;
}

/**
 * The app's page, by the scope's own address: a host may redirect index.html
 * there, and a redirected answer cannot stand for a navigation.
 */
export const pageURL = "./";

/** The page's file in the build, listed as `pageURL`. */
export const pageFile = "index.html";
