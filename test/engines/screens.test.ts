import { describe, expect, it } from "vitest";
import { enabledMaps } from "../browser/content";
import { shownModules, shownQuests } from "../shownTexts";
import type { Driver } from "./driver";
import {
  centreOf,
  choice,
  count,
  engine,
  mapShown,
  openApp,
  openViewer,
  pressed,
  screenshot,
  shown,
  tab,
  text,
  useBrowser,
  view,
} from "./app";

const browser = useBrowser();

/** Every line of the detail at its text level, in the section it belongs to. */
function shownDetail(driver: Driver) {
  return driver.run(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        "#fillSpecificQuest :is(.bigText, .mediumText, .smallText)",
      ),
    ].map((line) => [
      line.closest("#fillSpecificQuest > *")!.className,
      line.className,
      line.innerText,
    ]),
  );
}

/** Every line at its text level and every divider, section by section. */
function shownCards(driver: Driver) {
  return driver.run(() =>
    [...document.querySelectorAll<HTMLElement>("#fillHideout > .hideoutCard")].map((card) => [
      card.id,
      ...[...card.children].map((section) => [
        section.className,
        ...[...section.querySelectorAll<HTMLElement>(".bigText, .mediumText, .smallText, hr")].map(
          (line) => (line.tagName === "HR" ? line.className : [line.className, line.innerText]),
        ),
      ]),
    ]),
  );
}

describe(`${engine}: quests and hideout`, () => {
  it("a quest's detail opens over its trader's list and closes back to it", async () => {
    const driver = browser();
    const picked = shownQuests[0]!;
    await openApp(driver);
    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", picked.trader));
    expect(await count(driver, "#fillQuests > .questCard")).toBeGreaterThan(picked.index);
    const card = `#fillQuests > .questCard:nth-child(${picked.index + 1})`;
    await driver.click(card);

    expect(await shown(driver, "#specificQuests")).toBe(true);
    expect(await shown(driver, "#tab-quests > .choiceCard")).toBe(false);
    expect(await shown(driver, "#fillQuests")).toBe(false);
    expect(await shownDetail(driver)).toEqual(picked.lines);
    expect(await driver.run(() => document.activeElement?.id)).toBe("closeQuest");
    await screenshot(driver, "quest-detail");

    await driver.click("#closeQuest");
    expect(await shown(driver, "#specificQuests")).toBe(false);
    expect(await count(driver, "#fillSpecificQuest > *")).toBe(0);
    expect(await shown(driver, "#fillQuests")).toBe(true);
    expect((await pressed(driver)).questtraders).toEqual([picked.trader]);
    expect(
      await driver.run((s) => document.activeElement === document.querySelector(s), card),
    ).toBe(true);
  });

  it("a module's cards: one per level, both placeholders where a field is NONE", async () => {
    const driver = browser();
    await openApp(driver);
    await driver.click(tab("hideout"));
    for (const [module, cards] of shownModules) {
      await driver.click(choice("hideoutelements", module));
      expect((await pressed(driver)).hideoutelements).toEqual([module]);
      expect(await shownCards(driver)).toEqual(cards);
      if (module === "Ballast Room") await screenshot(driver, "hideout");
    }
  });
});

describe(`${engine}: maps and the viewer`, () => {
  it("every map is shown full width at its own proportions, with its credit", async () => {
    const driver = browser();
    await openApp(driver);
    await driver.click(tab("maps"));
    for (const [index, map] of enabledMaps.entries()) {
      await driver.click(choice("mapchoice", map.name));
      expect((await pressed(driver)).mapchoice).toEqual([map.name]);
      // Decoded, not only loaded: the image is decoded off the main thread before it paints.
      await mapShown(driver, `the ${map.name} image`);
      expect(
        await driver.run(() => {
          const image = document.querySelector<HTMLImageElement>(".mapImage")!;
          const box = image.getBoundingClientRect();
          return {
            maps: document.querySelectorAll("#fillMaps > .aMap").length,
            src: image.getAttribute("src"),
            caption: document.querySelector(".mapCaption")?.textContent,
            fullWidth: Math.abs(box.width - image.parentElement!.getBoundingClientRect().width) < 1,
            ratio:
              Math.abs(box.height / box.width - image.naturalHeight / image.naturalWidth) < 0.01,
          };
        }),
      ).toEqual({
        maps: 1,
        src: map.image,
        caption: `Map made by ${map.credit}`,
        fullWidth: true,
        ratio: true,
      });
      if (index === 0) await screenshot(driver, "maps");
    }
  });

  it("the viewer opens, zooms by wheel and double click within 1x to 25x, and closes", async () => {
    const driver = browser();
    await openApp(driver);
    await openViewer(driver, "Quarrow");
    expect(
      await driver.run(() => ({
        src: document.querySelector("#imgTagModal")!.getAttribute("src"),
        caption: [...document.querySelector("#imgTextModal")!.childNodes].map((n) =>
          n.nodeName === "BR" ? "<br>" : n.textContent,
        ),
        focused: document.activeElement?.id,
        cardShown: document.querySelector("#tab-maps > .choiceCard")!.getClientRects().length > 0,
      })),
    ).toEqual({
      src: "img/3quarrow.png",
      caption: [
        "Map made by the Vornhollow Helper team",
        "<br>",
        "Pinch to zoom!",
        " Or zoom with the wheel, a double click, + and −.",
      ],
      focused: "closeModal",
      cardShown: false,
    });
    expect(await view(driver)).toEqual({ x: 0, y: 0, scale: 1 });
    await driver.run(() => document.getAnimations().forEach((a) => a.finish()));
    await screenshot(driver, "viewer");

    // Whole pixels: some clients round the pointer's position.
    const [x, y] = (await centreOf(driver, "#imgTagModal")).map(Math.round) as [number, number];
    const viewer = await driver.run(() => {
      const box = document.querySelector("#imageModal")!.getBoundingClientRect();
      return { left: box.x, top: box.y };
    });
    // The point under the pointer stays where it is while the scale changes.
    const expectAbout = async (scale: number) => {
      const now = await view(driver);
      expect(now.scale).toBeCloseTo(scale, 3);
      expect(now.x).toBeCloseTo((x - viewer.left) * (1 - now.scale), 0);
      expect(now.y).toBeCloseTo((y - viewer.top) * (1 - now.scale), 0);
    };
    await driver.run(() => {
      const page = window as unknown as { vhWheels: number };
      page.vhWheels = 0;
      document.querySelector("#imageModal")!.addEventListener("wheel", () => page.vhWheels++);
    });
    /** One wheel turn, once the page has had it: the new scale. */
    const turn = async (deltaY: number) => {
      const before = await driver.run(() => (window as unknown as { vhWheels: number }).vhWheels);
      await driver.wheel(x, y, deltaY);
      await driver.waitFor(
        (seen) => (window as unknown as { vhWheels: number }).vhWheels > seen,
        { what: "the wheel event" },
        before,
      );
      return (await view(driver)).scale;
    };

    const first = await turn(-300);
    expect(first).toBeGreaterThan(1.1);
    await expectAbout(first);
    // Turning on, the zoom grows until it stops at the limit, and stays there.
    const scales = [first];
    while (scales.at(-1)! < 25 && scales.length < 12) scales.push(await turn(-1000));
    expect(scales.at(-1)).toBe(25);
    expect(scales).toEqual([...scales].sort((a, b) => a - b));
    expect(await turn(-1000)).toBe(25);
    while (scales.at(-1)! > 1 && scales.length < 24) scales.push(await turn(1000));
    expect(scales.at(-1)).toBe(1);
    expect(await turn(1000)).toBe(1);
    expect(await view(driver)).toEqual({ x: 0, y: 0, scale: 1 });

    await driver.doubleClick(x, y);
    await expectAbout(2.5);
    await driver.doubleClick(x, y);
    expect(await view(driver)).toEqual({ x: 0, y: 0, scale: 1 });

    await driver.click("#closeModal");
    expect(await shown(driver, "#imageModal")).toBe(false);
    expect(await count(driver, "#imgTextModal *")).toBe(0);
    expect(await text(driver, "#imgTextModal")).toBe("");
    expect(await shown(driver, "#tab-maps > .choiceCard")).toBe(true);
    expect(await driver.run(() => document.activeElement?.className)).toBe("mapImage");
  });

  it("the keys zoom about the centre and pan, within 1x to 25x", async () => {
    const driver = browser();
    await openApp(driver);
    await openViewer(driver, "Halvard");
    const scales: number[] = [];
    for (let press = 0; press < 10; press++) {
      await driver.press("+");
      scales.push((await view(driver)).scale);
    }
    expect(scales.at(-1)).toBe(25);
    expect(scales).toEqual([...scales].sort((a, b) => a - b));
    await driver.press("0");
    expect(await view(driver)).toEqual({ x: 0, y: 0, scale: 1 });
    for (let press = 0; press < 3; press++) await driver.press("+");
    const zoomed = await view(driver);
    await driver.press("ArrowRight");
    await driver.press("ArrowDown");
    const panned = await view(driver);
    expect([panned.x < zoomed.x, panned.y < zoomed.y, panned.scale]).toEqual([
      true,
      true,
      zoomed.scale,
    ]);
    // Far to the top left the content stops at its corner.
    for (let press = 0; press < 40; press++) await driver.press("ArrowLeft");
    for (let press = 0; press < 40; press++) await driver.press("ArrowUp");
    expect(await view(driver)).toEqual({ x: 0, y: 0, scale: zoomed.scale });
    for (let press = 0; press < 3; press++) await driver.press("-");
    expect((await view(driver)).scale).toBe(1);
  });

  it("Back closes the viewer and a quest detail before it leaves their tab", async () => {
    const driver = browser();
    await openApp(driver);
    await openViewer(driver, "Dunmere");
    await driver.back();
    await driver.waitFor(() => document.querySelector<HTMLElement>("#imageModal")!.hidden, {
      what: "the viewer closed",
    });
    expect(await text(driver, "#title")).toBe("Maps");
    expect(await shown(driver, "#fillMaps")).toBe(true);

    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", "Corvin"));
    await driver.click("#fillQuests > .questCard");
    await driver.back();
    await driver.waitFor(() => document.querySelector<HTMLElement>("#specificQuests")!.hidden, {
      what: "the detail closed",
    });
    expect(await text(driver, "#title")).toBe("Quests");
    await driver.back();
    await driver.waitFor(() => document.querySelector("#title")!.textContent === "Maps", {
      what: "the Maps tab again",
    });
    expect(await shown(driver, "#imageModal")).toBe(false);
  });

  // No finger input in WebKit's or Gecko's automation here; Chromium's is the Playwright suite's.
  it.skip(
    engine === "chromium"
      ? "pinch and double tap with fingers: left to the Playwright suite, which drives Chromium's touch screen"
      : `pinch and double tap with fingers: ${engine}'s automation here has no touch input; the Chromium suite covers them`,
  );
});
