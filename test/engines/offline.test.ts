import { describe, expect, it } from "vitest";
import { searchEntries, shippedMaps, traderNames } from "../fixtures/shippedCounts";
import { levelTable } from "../browser/content";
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
});
