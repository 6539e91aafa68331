import { defineConfig } from "vite";
import { deployHeaders } from "./tools/buildPlugins/deployHeaders.ts";
import { pagePolicy } from "./tools/buildPlugins/pagePolicy.ts";
import { serviceWorker } from "./tools/buildPlugins/serviceWorker.ts";
import { startScreen } from "./tools/buildPlugins/startScreen.ts";
import { theme, themeColourMeta } from "./tools/buildPlugins/theme.ts";
import { pageDescription, webManifest, webManifestFile } from "./tools/buildPlugins/webManifest.ts";

export default defineConfig({
  // Relative: the same build runs at a site's root or under any path
  // (`--base /guide/` only to write the hosts' _headers for that path).
  base: "./",
  // Every browser that runs the app preloads modules itself.
  build: { target: "es2022", modulePreload: { polyfill: false } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  plugins: [
    // The screens as they start, buttons and all: the script has nothing left to build.
    startScreen(),
    themeColourMeta(),
    pagePolicy(),
    webManifest({
      name: "Vornhollow Helper",
      short_name: "Vornhollow",
      description: pageDescription(),
      // Stays the same app wherever start_url moves to.
      id: "./",
      start_url: "./",
      scope: "./",
      display: "standalone",
      // No orientation: the installed app turns with the device, as the page does.
      background_color: theme.surface,
      theme_color: theme.surface,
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
    // Our own worker (src/worker/), compiled once the page's files are written, with their list.
    serviceWorker({ source: "src/worker/sw.ts", manifestFile: webManifestFile }),
    // Last: it reads the finished build.
    deployHeaders(),
  ],
});
