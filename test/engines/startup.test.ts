import { describe, expect, it } from "vitest";
import { mapButtons, shippedMaps, shippedModules, shippedTraders } from "../fixtures/shippedCounts";
import { count, engine, openApp, pressed, shown, tab, text, useBrowser } from "./app";

const browser = useBrowser();

const screens = [
  ["quests", "Quests", "#fillQuests"],
  ["hideout", "Hideout", "#fillHideout"],
  ["maps", "Maps", "#fillMaps"],
] as const;

describe(`${engine}: start-up and tabs`, () => {
  it("starts on Search with nothing chosen, each tab showing only its choice card", async () => {
    const driver = browser();
    await openApp(driver);
    expect(await text(driver, "#title")).toBe("Search");
    expect(await driver.run(() => location.hash)).toBe("#/tab/search");
    expect(
      await driver.run(() =>
        [...document.querySelectorAll<HTMLElement>('#tabs [aria-current="page"]')].map(
          (a) => a.dataset.tab,
        ),
      ),
    ).toEqual(["search"]);
    expect(await pressed(driver)).toEqual({ questtraders: [], hideoutelements: [], mapchoice: [] });
    // The cards hold one button per choice, the maps not yet drawn disabled.
    expect(
      await driver.run(() =>
        [...document.querySelectorAll<HTMLElement>(".choiceCard")].map((card) => [
          card.dataset.dispatch,
          card.querySelectorAll("button").length,
          card.querySelectorAll("button:disabled").length,
        ]),
      ),
    ).toEqual([
      ["questtraders", shippedTraders.length, 0],
      ["hideoutelements", shippedModules.length, 0],
      ["mapchoice", mapButtons, mapButtons - shippedMaps.length],
    ]);
    expect(await shown(driver, "#specificQuests")).toBe(false);
    expect(await shown(driver, "#imageModal")).toBe(false);

    for (const [name, title, region] of screens) {
      await driver.click(tab(name));
      expect(await text(driver, "#title")).toBe(title);
      expect(await count(driver, `${region} > *`)).toBe(0);
      expect(
        await driver.run(
          (screen) =>
            [...document.querySelectorAll<HTMLElement>(`#tab-${screen} > *`)]
              .filter((e) => e.getBoundingClientRect().height > 0)
              .map((e) => e.className),
          name,
        ),
      ).toEqual(["choiceCard"]);
    }
  });

  it("the browser's Back returns through the tabs visited", async () => {
    const driver = browser();
    await openApp(driver);
    await driver.click(tab("quests"));
    await driver.click(tab("hideout"));
    const where = () =>
      driver.run(() => [location.hash, document.querySelector("#title")!.textContent]);
    await driver.back();
    await driver.waitFor(() => location.hash === "#/tab/quests", { what: "the Quests route" });
    expect(await where()).toEqual(["#/tab/quests", "Quests"]);
    await driver.back();
    await driver.waitFor(() => location.hash === "#/tab/search", { what: "the Search route" });
    expect(await where()).toEqual(["#/tab/search", "Search"]);
  });

  it("a page error, a console error and a policy violation each reach the check", async () => {
    const driver = browser();
    await openApp(driver);
    await driver.run(() => {
      console.error("seen console error");
      setTimeout(() => {
        throw new Error("seen page error");
      });
      const image = document.createElement("img");
      image.src = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";
      document.body.append(image);
    });
    // Past the thrown timer's turn of the page's event loop.
    await driver.waitFor(() => new Promise((resolve) => setTimeout(() => resolve(true), 50)), {
      what: "the page's next turns",
    });
    const problems = await driver.takeProblems();
    for (const pattern of [
      /console error: seen console error/,
      /seen page error/,
      /policy violation: img-src/,
    ]) {
      expect(
        problems.some((problem) => pattern.test(problem)),
        `${String(pattern)} in ${JSON.stringify(problems)}`,
      ).toBe(true);
    }
  });
});
