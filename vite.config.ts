import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { pagePolicy } from "./tools/build/pagePolicy.ts";
import { precacheIntegrity } from "./tools/build/precacheList.ts";
import { webManifest, webManifestFile } from "./tools/build/webManifest.ts";

const precache = precacheIntegrity();

export default defineConfig({
  base: "./",
  // Every browser that runs the app preloads modules itself.
  build: { target: "es2022", modulePreload: { polyfill: false } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  plugins: [
    pagePolicy(),
    webManifest({
      name: "Vornhollow Helper",
      short_name: "Vornhollow",
      description: "Offline guide to Vornhollow: quest items, hideout upgrades and maps.",
      // Stays the same app wherever start_url moves to.
      id: "./",
      start_url: "./",
      scope: "./",
      display: "standalone",
      // No orientation: the installed app turns with the device, as the page does.
      background_color: "#181818",
      theme_color: "#181818",
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
      // For the install dialog only (not precached); drawn from the app by
      // tools/screenshots/take.ts --manifest.
      screenshots: [
        {
          src: "screenshots/narrow.png",
          sizes: "780x1688",
          type: "image/png",
          form_factor: "narrow",
          label: "A quest's detail: its maps, required items and objectives",
        },
        {
          src: "screenshots/wide.png",
          sizes: "1280x800",
          type: "image/png",
          form_factor: "wide",
          label:
            "A hideout module's upgrade levels, each with its required items and other requirements",
        },
      ],
    }),
    precache.plugin,
    // Our own worker (src/worker/): vite-plugin-pwa builds it and writes the precache list into it.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/worker",
      filename: "sw.ts",
      // Registered by the app itself, through a Trusted Types policy.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // What the app uses, each once: the page, its scripts, the web manifest, the
        // icons the page and the manifest name, the maps. (Not the icons' SVG sources.)
        globPatterns: [
          "index.html",
          "assets/*.js",
          webManifestFile,
          "icon.svg",
          "icons/*.png",
          "img/*.{png,jpg}",
        ],
        // The map images are large; every one must be there offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        manifestTransforms: [precache.transform],
        // One classic script with nothing to import: under the headers' Trusted Types
        // rule the worker could not load another.
        rollupFormat: "iife",
      },
    }),
  ],
});
