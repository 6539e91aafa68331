import { describe, expect, it } from "vitest";
import { searchEntries, shippedMaps, traderNames } from "../fixtures/shippedCounts";
import { levelTable } from "../browser/content";
import type { IncomingMessage } from "node:http";
import { choice, count, engine, isShown, openApp, tab, useBrowser, whenWired } from "./app";

const browser = useBrowser();

describe(`${engine}: offline`, () => {
  it("after one visit every tab, quest list and map works with the server stopped", async () => {
    const driver = browser();
    const { server } = await openApp(driver);
    // The worker installs after load and precaches everything, maps included.
    await driver.waitFor(() => navigator.serviceWorker.controller?.state === "activated", {
      what: "the service worker in control",
      timeoutMs: 30_000,
    });
    await server.stop();
    await driver.reload();
    expect(await driver.run(() => navigator.serviceWorker.controller?.state)).toBe("activated");

    await whenWired(driver);
    await driver.type("#searchAll", "[HIDEOUT]");
    await driver.waitFor(
      (s) => document.querySelectorAll(s.rows).length === s.count,
      { what: "the hideout rows" },
      { rows: "#searchResults > .resultRow", count: searchEntries.hideout },
    );

    await driver.click(tab("quests"));
    for (const trader of traderNames) {
      await driver.click(choice("questtraders", trader));
      await driver.click("#fillQuests > .questCard:last-child");
      expect(await count(driver, "#specificQuests .anObjective")).toBeGreaterThan(0);
      await driver.click("#closeQuest");
    }
    await driver.click(tab("hideout"));
    await driver.click(choice("hideoutelements", "Uplink Mast"));
    expect(await count(driver, ".hideoutCard")).toBe(levelTable("Uplink Mast").length);

    await driver.click(tab("maps"));
    for (const name of shippedMaps) {
      await driver.click(choice("mapchoice", name));
      await driver.click(".mapImage");
      await driver.waitFor(isShown, { what: "the viewer" }, "#imageModal");
      const side = await driver.waitFor(
        () =>
          document
            .querySelector<HTMLImageElement>("#imgTagModal")!
            .decode()
            .then(
              function (this: void) {
                const image = document.querySelector<HTMLImageElement>("#imgTagModal")!;
                return Math.max(image.naturalWidth, image.naturalHeight);
              },
              () => 0,
            ),
        { what: `the ${name} map offline` },
      );
      expect(side).toBeGreaterThanOrEqual(2048);
      await driver.click("#closeModal");
    }
  });

  /** One of the worker's downloads: a listed file at its address with its hash's token. */
  const isDownload = (path: string, request: IncomingMessage): boolean =>
    path !== "/sw.js" && new URL(request.url ?? "/", "http://x").searchParams.has("v");

  // Chromium lets only three of an installing worker's requests reach a host at once (the
  // rest wait in the browser), so the host sees the worker's own count in Gecko.
  it.skipIf(engine !== "gecko")(
    "the worker downloads six files at a time, never more, against a host that holds every answer",
    async () => {
      const driver = browser();
      const held: (() => void)[] = [];
      let inFlight = 0;
      let most = 0;
      const { server } = await openApp(driver, {
        serve: {
          onRequest: (path, request) => {
            if (!isDownload(path, request)) return;
            most = Math.max(most, ++inFlight);
            return new Promise<void>((resolve) => held.push(resolve)).then(() => void inFlight--);
          },
        },
      });
      await expect.poll(() => inFlight, { timeout: 30_000 }).toBe(6);
      // One answer let through: the lane it frees takes the next file, and six run again.
      held.shift()!();
      await expect.poll(() => held.length, { timeout: 30_000 }).toBe(6);
      for (const release of held.splice(0)) release();
      // The rest without holding, to the end of the install.
      const release = setInterval(() => held.splice(0).forEach((one) => one()), 50);
      try {
        await driver.waitFor(() => navigator.serviceWorker.controller?.state === "activated", {
          what: "the service worker in control",
          timeoutMs: 30_000,
        });
      } finally {
        clearInterval(release);
        await server.stop();
      }
      expect(most).toBe(6);
    },
  );
});
