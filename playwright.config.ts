import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium.mjs";

const chromium = findChromium();
// Ports from the process id, so that runs started side by side do not collide;
// the workers inherit them through the environment.
process.env.VH_PREVIEW_PORT ??= String(20000 + (process.pid % 10000) * 2);
process.env.VH_DEV_PORT ??= String(Number(process.env.VH_PREVIEW_PORT) + 1);
const port = Number(process.env.VH_PREVIEW_PORT);
// Each run builds into a folder of its own, which the offline tests copy.
process.env.VH_DIST ??= `.dist-test/${port}`;
const dist = process.env.VH_DIST;
// The dev server serves the source modules, for tests that call the app's functions directly.
const devPort = Number(process.env.VH_DEV_PORT);

export default defineConfig({
  testDir: "test/browser",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : "50%",
  retries: 0,
  // Limits, not promises: a busy machine saves the guide and starts servers slowly.
  timeout: 120_000,
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    // Each test context would otherwise install the worker and precache every map.
    serviceWorkers: "block",
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
    },
  },
  webServer: [
    {
      command: `npx vite build --logLevel warn --outDir ${dist} --emptyOutDir && npx vite preview --outDir ${dist} --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite --port ${devPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
