import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { pagePolicy } from "./tools/build/pagePolicy.ts";

export default defineConfig({
  base: "./",
  // Every browser that runs the app preloads modules itself.
  build: { target: "es2022", modulePreload: { polyfill: false } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  plugins: [
    pagePolicy(),
    VitePWA({
      registerType: "prompt",
      // Registered by the app itself, through a Trusted Types policy.
      injectRegister: false,
      includeAssets: ["icon.svg", "icons/apple-touch-icon.png", "img/*"],
      manifest: {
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
          {
            src: "icons/maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
        // For the install dialog; drawn from the app by tools/screenshots/take.ts --manifest.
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
            label: "A map in the full-screen viewer",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{html,js,css,svg,png,jpg,webmanifest}"],
        // Only the install dialog shows these.
        globIgnores: ["screenshots/**"],
        // The map images are large; every one must be there offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: "index.html",
        // The same small worker whatever NODE_ENV the build runs under (tests set "test").
        mode: "production",
        // One file, no importScripts: under the headers' Trusted Types rule the worker could
        // not load a separate runtime.
        inlineWorkboxRuntime: true,
      },
    }),
  ],
});
