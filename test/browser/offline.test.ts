import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { traders } from "../../src/content/choices";
import { mapTable } from "../../src/content/maps";
import { choiceButton, expect, test } from "./app";
import { serveFolder, type StaticServer } from "../../tools/staticServer";
import { searchWiringDelayMs, typingPauseMs } from "../../src/timings";

test.use({ serviceWorkers: "allow" });

let copy: string;
let server: StaticServer | undefined;

test.beforeEach(async () => {
  // The web server of the run has built the app already.
  copy = mkdtempSync(join(tmpdir(), "vornhollow-"));
  cpSync(process.env.VH_DIST!, copy, { recursive: true });
  server = await serveFolder(copy);
});

test.afterEach(async () => {
  await server?.stop();
  rmSync(copy, { recursive: true, force: true });
});

async function controlledByWorker(page: Page) {
  await page.clock.runFor(searchWiringDelayMs);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), {
      timeout: 20_000,
    })
    .toBe("activated");
}

test("after one visit every tab, quest and map works with the network gone", async ({
  openApp,
  context,
}) => {
  const page = await openApp(server!.url);
  // Served as a static host would, with the headers file's policy on the page and the worker.
  for (const path of ["", "sw.js"]) {
    const policy = (await page.request.get(server!.url + path)).headers()[
      "content-security-policy"
    ];
    expect(policy).toContain("require-trusted-types-for 'script'");
  }
  await controlledByWorker(page);
  await server!.stop();
  server = undefined;
  await context.setOffline(true);
  await page.reload();
  await page.clock.runFor(searchWiringDelayMs);

  await page.locator("#searchAll").fill("[HIDEOUT]");
  await page.clock.runFor(typingPauseMs);
  await expect(page.locator(".resultRow")).toHaveCount(102);

  await page.locator('.tabItem[data-tab="quests"]').tap();
  for (const trader of traders) {
    await choiceButton(page, "questtraders", trader).tap();
    await page.locator(".questCard").last().tap();
    await expect(page.locator("#specificQuests .anObjective").first()).toBeVisible();
    await page.locator("#closeQuest").tap();
  }
  await page.locator('.tabItem[data-tab="hideout"]').tap();
  await choiceButton(page, "hideoutelements", "Uplink Mast").tap();
  await expect(page.locator(".hideoutCard")).toHaveCount(3);

  await page.locator('.tabItem[data-tab="maps"]').tap();
  for (const { name } of mapTable.filter((m) => m.enabled)) {
    await choiceButton(page, "mapchoice", name).tap();
    await page.locator(".mapImage").tap();
    await expect
      .poll(() =>
        page
          .locator("#imgTagModal")
          .evaluate((img: HTMLImageElement) => Math.max(img.naturalWidth, img.naturalHeight)),
      )
      .toBeGreaterThanOrEqual(2048);
    await page.locator("#closeModal").tap();
  }
});

test("a new version is offered, and taken only when the user asks", async ({ openApp }) => {
  const page = await openApp(server!.url);
  await controlledByWorker(page);
  await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));

  const worker = join(copy, "sw.js");
  writeFileSync(worker, readFileSync(worker, "utf8") + "\n// next version\n");
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  // The new worker installs in its own time; the page's clock is moved meanwhile.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(250);
        return page.locator("#updateBanner").isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(page.locator("#updateBanner")).toContainText("new version");
  await page.clock.runFor(60_000);
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);

  await Promise.all([page.waitForEvent("load"), page.locator("#updateReload").tap()]);
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBeUndefined();
  await expect(page.locator("#updateBanner")).toBeHidden();
});
