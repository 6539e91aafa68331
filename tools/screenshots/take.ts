// Screenshots of every screen at every device size, from a fresh build, into
// screenshots/devices/ for a person to look at. With --manifest it also draws the
// install dialog's two pictures (public/screenshots/) from the same app.
//   npx tsx tools/screenshots/take.ts [--manifest]
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { searchWiringDelayMs, openAfterMs, typingPauseMs } from "../../src/timings";
import { buildApp, removeBuild } from "../bench/build";
import { findChromium } from "../chromium.mjs";
import { devices, type Device } from "../devices";
import { serveFolder } from "../staticServer";

const settle = (page: Page, ms: number) => page.waitForTimeout(ms + 100);

async function tap(page: Page, device: Device, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  if (device.touch) await target.tap();
  else await target.click();
  // Past the stray-tap guard and any scale-in.
  await settle(page, 650);
}

/** Each screen as a player reaches it, in order. */
const screens: readonly (readonly [string, (page: Page, device: Device) => Promise<void>])[] = [
  [
    "search",
    async (page) => {
      await page.locator("#searchAll").fill("Copper");
      await settle(page, typingPauseMs);
    },
  ],
  [
    "quest-detail",
    async (page, device) => {
      await tap(page, device, ".resultRow");
      await settle(page, openAfterMs);
    },
  ],
  [
    "quests",
    async (page, device) => {
      await tap(page, device, "#closeQuest");
    },
  ],
  [
    "hideout",
    async (page, device) => {
      await tap(page, device, '.tabItem[data-tab="hideout"]');
      await tap(page, device, 'button[value="Tannery"]');
    },
  ],
  [
    "maps",
    async (page, device) => {
      await tap(page, device, '.tabItem[data-tab="maps"]');
      await tap(page, device, 'button[value="Dunmere"]');
      await page.locator(".mapImage").evaluate((img: HTMLImageElement) => img.decode());
    },
  ],
  [
    "viewer",
    async (page, device) => {
      await tap(page, device, ".mapImage");
    },
  ],
];

const manifest = process.argv.includes("--manifest");
const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
const root = buildApp();
const server = await serveFolder(root);
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
try {
  mkdirSync("screenshots/devices", { recursive: true });
  for (const device of devices) {
    const context = await browser.newContext({
      viewport: { width: device.width, height: device.height },
      deviceScaleFactor: 2,
      hasTouch: device.touch,
      isMobile: device.touch,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await settle(page, searchWiringDelayMs);
    for (const [name, reach] of screens) {
      await reach(page, device);
      const file = `screenshots/devices/${device.name.replaceAll(" ", "-")}-${name}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    }
    await context.close();
  }
  if (manifest) {
    mkdirSync("public/screenshots", { recursive: true });
    // Pixel sizes as the manifest states them: 780x1688 and 1280x800. The wide one shows
    // a module's level cards under the row of its button: what the guide is for.
    for (const [form, width, height, scale, screen] of [
      ["narrow", 390, 844, 2, "quest-detail"],
      ["wide", 1280, 800, 1, "hideout"],
    ] as const) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: scale,
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await settle(page, searchWiringDelayMs);
      for (const [name, reach] of screens) {
        await reach(page, { name: form, width, height, touch: false });
        if (name === screen) break;
      }
      if (screen === "hideout") {
        await page
          .locator('#tab-hideout .choiceRow:has(button[aria-pressed="true"])')
          .evaluate((row) => row.scrollIntoView({ block: "start", behavior: "instant" }));
        await settle(page, 0);
      }
      await page.screenshot({ path: `public/screenshots/${form}.png` });
      console.log(`public/screenshots/${form}.png`);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.stop();
  removeBuild(root);
}
