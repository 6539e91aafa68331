// Written in by the build when it compiles the worker.
import type { PrecacheEntry } from "../offline/entries";

declare global {
  /** Every file the app needs offline: the page and scripts first, then the maps, the small files last. */
  const __PRECACHE_LIST__: readonly PrecacheEntry[];
  /** This build's version, as in the worker's address. */
  const __BUILD_VERSION__: string;
  /** The guide's colours, from its stylesheet: its ground, text and accent. */
  const __THEME__: { readonly surface: string; readonly text: string; readonly accent: string };
}
