// The player's place kept: closing and Back, the keyboard's keys, a turned phone, a
// large font, a screen reader's and a keyboard user's way through, dark scrollbars.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { darkStrip, meanGrey, scrollbarBox } from "../scrollbars";
import { painted, pollUntil, type Driver } from "./driver";
import {
  choice,
  count,
  engine,
  isShown,
  mapShown,
  openApp,
  openShownViewer,
  openViewer,
  resize,
  screenshot,
  shown,
  tab,
  text,
  rows,
  clockGrain,
  useBrowser,
  view,
  phone,
  pressed,
} from "./app";

const browser = useBrowser();

/** The viewer open with its opening animation finished, so positions are final. */
async function openSettledViewer(driver: Driver, name: string) {
  await openViewer(driver, name);
  await finishAnimations(driver);
}

const finishAnimations = (driver: Driver) =>
  driver.run(() => document.getAnimations().forEach((a) => a.finish()));

function title(driver: Driver) {
  return text(driver, "#title");
}

async function backTo(driver: Driver, expected: string) {
  // A closed overlay's entry is taken back by the app itself; a finger's Back comes after
  // that, and Gecko's driver can wait for ever on a Back sent while the app's is under way.
  await driver.waitFor(
    () =>
      document.querySelector('[role="dialog"]:not([hidden])') !== null ||
      (history.state as { overlay?: unknown } | null)?.overlay === undefined,
    { what: "the closed overlay's entry taken back" },
  );
  await driver.back();
  await driver.waitFor(
    (t) => document.querySelector("#title")!.textContent === t,
    {
      what: `the ${expected} tab`,
    },
    expected,
  );
}

/** Back, once the overlays are closed, on the same tab. */
async function backClosing(driver: Driver, screen: string) {
  await driver.back();
  await driver.waitFor(
    () => document.querySelectorAll('[role="dialog"]:not([hidden])').length === 0,
    { what: "the overlay closed" },
  );
  expect(await title(driver)).toBe(screen);
}

/** Searches, waiting out the pause after the typing. */
async function searchFor(driver: Driver, query: string) {
  await driver.type("#searchAll", query);
  await driver.waitFor((s) => document.querySelectorAll(s).length > 0, { what: "rows" }, rows);
}

describe(`${engine}: closing and Back keep the player's place`, () => {
  for (const [how, close] of [
    ["its mark", (driver: Driver) => driver.click("#closeQuest")],
    ["Escape", (driver: Driver) => driver.press("Escape")],
    ["Back", (driver: Driver) => driver.back()],
  ] as const) {
    it(`closed by ${how}, a detail leaves the list where it was, focus on its card`, async () => {
      const driver = browser();
      await openApp(driver);
      await driver.click(tab("quests"));
      await driver.click(choice("questtraders", "Gaspard"));
      const card = "#fillQuests > .questCard:nth-child(20)";
      const place = () =>
        driver.run((s) => {
          const element = document.querySelector(s)!;
          return [element.closest("section")!.scrollTop, element.getBoundingClientRect().top];
        }, card);
      await driver.run((s) => document.querySelector(s)!.scrollIntoView({ block: "center" }), card);
      const before = await place();
      expect(before[0]).toBeGreaterThan(600);
      await driver.click(card);
      await driver.waitFor(isShown, { what: "the detail" }, "#specificQuests");
      await close(driver);
      await driver.waitFor(() => document.querySelector<HTMLElement>("#specificQuests")!.hidden, {
        what: "the detail closed",
      });
      expect(await place()).toEqual(before);
      expect(
        await driver.run((s) => document.activeElement === document.querySelector(s), card),
      ).toBe(true);
    });
  }

  it("Back closes a detail left open across a round trip through Maps, then leaves the tab", async () => {
    const driver = browser();
    await openApp(driver);
    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", "Corvin"));
    await driver.click("#fillQuests > .questCard");
    await driver.click(tab("maps"));
    await driver.click(tab("quests"));
    expect(await shown(driver, "#specificQuests")).toBe(true);
    await backClosing(driver, "Quests");
    await backTo(driver, "Maps");
  });

  it("Back closes the viewer left open across a round trip through Hideout, then leaves the tab", async () => {
    const driver = browser();
    await openApp(driver);
    await openSettledViewer(driver, "Quarrow");
    await driver.click(tab("hideout"));
    await driver.click(tab("maps"));
    expect(await shown(driver, "#imageModal")).toBe(true);
    await backClosing(driver, "Maps");
    await backTo(driver, "Hideout");
  });

  it("a jump's detail that opened while Search was shown closes on Back like any other", async () => {
    const driver = browser();
    await openApp(driver, { wired: true });
    await searchFor(driver, "Corvin");
    await driver.click(`${rows}:first-child`);
    await driver.click(tab("search"));
    await driver.waitFor(() => !document.querySelector<HTMLElement>("#specificQuests")!.hidden, {
      what: "the detail opened behind Search",
    });
    await driver.click(tab("quests"));
    await backClosing(driver, "Quests");
    await backTo(driver, "Search");
  });
});

describe(`${engine}: the search field's keys`, () => {
  it("a key that changes nothing (Enter) empties the rows, and the pause brings them back", async () => {
    const driver = browser();
    await openApp(driver, { wired: true });
    await searchFor(driver, "Bolt");
    const found = await count(driver, rows);
    await driver.run(() => {
      const log = window as unknown as { vhKeyUp?: number[] };
      document
        .querySelector("#searchAll")!
        .addEventListener("keyup", () => (log.vhKeyUp ??= []).push(performance.now()));
    });
    await driver.press("Enter");
    await driver.waitFor(
      (s) => document.querySelectorAll(s).length > 0,
      { what: "rows back" },
      rows,
    );
    const [keyUp, back] = await driver.run(() => [
      (window as unknown as { vhKeyUp: number[] }).vhKeyUp.at(-1)!,
      performance.now(),
    ]);
    expect(await count(driver, rows)).toBe(found);
    expect(back - keyUp).toBeGreaterThanOrEqual(300 - clockGrain);
  });

  it("text already in the field when the wiring attaches is searched a pause later", async () => {
    const driver = browser();
    // The text must go in before the wiring, or the test would prove nothing; a
    // busy machine may take longer than that to get to it, so load again until it does.
    let setAt = Infinity;
    for (let load = 0; load < 5 && setAt >= 1000; load++) {
      await openApp(driver);
      setAt = await driver.run(() => {
        const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
        const at = performance.now() - entry!.domContentLoadedEventStart;
        if (at < 1000) document.querySelector<HTMLInputElement>("#searchAll")!.value = "copper w";
        return at;
      });
    }
    expect(setAt).toBeLessThan(1000);
    await driver.waitFor(
      (s) => document.querySelectorAll(s).length === 8,
      { what: "the rows" },
      rows,
    );
    const shownAt = await driver.run(() => {
      const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
      return performance.now() - entry!.domContentLoadedEventStart;
    });
    expect(shownAt).toBeGreaterThanOrEqual(1000 + 300 - 50);
  });
});

describe(`${engine}: the viewer`, () => {
  it("zoomed in, a turned phone keeps the same spot of the map in the middle", async () => {
    const driver = browser();
    await openApp(driver);
    await openSettledViewer(driver, "Halvard");
    for (const key of ["+", "+", "+", "ArrowRight", "ArrowDown"]) await driver.press(key);
    const zoomed = await view(driver);
    expect(zoomed.scale).toBeCloseTo(3.375, 3);
    const spot = () =>
      driver.run(() => {
        const viewer = document.querySelector("#imageModal")!.getBoundingClientRect();
        const image = document.querySelector("#imgTagModal")!.getBoundingClientRect();
        return [
          (viewer.x + viewer.width / 2 - image.x) / image.width,
          (viewer.y + viewer.height / 2 - image.y) / image.height,
        ];
      });
    const [x, y] = await spot();
    await resize(driver, 844, 390);
    // The view follows in the next frame's layout. A busy WebKit can take the new
    // size in steps, each still for a frame or two, so the spot is waited for: a
    // view that does not follow never reaches it.
    const sameSpot = async () => {
      const [nowX, nowY] = await spot();
      return Math.abs(nowX! - x!) < 0.005 && Math.abs(nowY! - y!) < 0.005;
    };
    await pollUntil(
      async (check) => check(),
      sameSpot,
      { what: "the same spot in the middle" },
      [],
    );
    expect((await view(driver)).scale).toBeCloseTo(3.375, 3);
    await screenshot(driver, "viewer-turned");
  });

  it("Tab from the close mark moves to the map, where + and − still zoom", async () => {
    const driver = browser();
    await openApp(driver);
    await openSettledViewer(driver, "Pinebarrow");
    expect(await driver.run(() => document.activeElement?.id)).toBe("closeModal");
    await driver.press("Tab");
    expect(await driver.run(() => document.activeElement?.id)).toBe("imgTagModal");
    await driver.press("+");
    expect((await view(driver)).scale).toBeCloseTo(1.5, 3);
    await driver.press("-");
    expect((await view(driver)).scale).toBe(1);
  });

  it("says how else to zoom where the engine reports a mouse", async () => {
    const driver = browser();
    await openApp(driver);
    await openSettledViewer(driver, "Quarrow");
    // WebKit's window has a mouse; headless Gecko reports no pointer; Chromium is a touch phone.
    const mouse = { webkit: true, gecko: false, chromium: false }[engine];
    expect(await shown(driver, "#imgTextModal .zoomKeys")).toBe(mouse);
    expect(
      await driver.run(() => document.querySelector<HTMLElement>("#imgTextModal")!.innerText),
    ).toBe(
      mouse
        ? "Map made by the Vornhollow Helper team\nPinch to zoom! Or zoom with the wheel, a double click, + and −."
        : "Map made by the Vornhollow Helper team\nPinch to zoom!",
    );
  });
});

describe(`${engine}: a small phone, a large font`, () => {
  // The reader's larger font, as the page sees it: every size is in rem.
  const largeFont = (driver: Driver) =>
    driver.run(() => void (document.documentElement.style.fontSize = "150%"));

  it("the viewer keeps both caption lines on screen; the map gives up the room", async () => {
    const driver = browser();
    await openApp(driver);
    await resize(driver, 320, 568);
    await largeFont(driver);
    await openSettledViewer(driver, "Dunmere");
    const inside = await driver.run(() => {
      const viewer = document.querySelector("#imageModal")!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(document.querySelector("#imgTextModal")!);
      const parts = [
        ...range.getClientRects(),
        document.querySelector("#closeModal")!.getBoundingClientRect(),
        document.querySelector("#imgTagModal")!.getBoundingClientRect(),
      ];
      return parts.every((r) => r.top >= viewer.top - 0.5 && r.bottom <= viewer.bottom + 0.5);
    });
    expect(inside).toBe(true);
    await screenshot(driver, "viewer-320-large-font");
  });

  it("the close mark leaves the quest's name clear and Nethercross stays one word", async () => {
    const driver = browser();
    await openApp(driver);
    await resize(driver, 320, 568);
    await largeFont(driver);
    const brokenWords = (selector: string) =>
      driver.run((s) => {
        const broken: string[] = [];
        for (const element of document.querySelectorAll(s)) {
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, word.index);
              range.setEnd(node, word.index + word[0].length);
              if (range.getClientRects().length > 1) broken.push(word[0]);
            }
          }
        }
        return broken;
      }, selector);
    await driver.click(tab("maps"));
    await driver.click(choice("mapchoice", "Nethercross"));
    expect(await brokenWords(".choiceCard button")).toEqual([]);
    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", "Ulrik"));
    await driver.run(() =>
      document.querySelectorAll(".questCard")[28]!.scrollIntoView({ block: "center" }),
    );
    await driver.click("#fillQuests > .questCard:nth-child(29)");
    expect(await text(driver, "#fillSpecificQuest .questNameS .bigText")).toBe(
      "The Old Tank Engine Rides Again Through the Pines",
    );
    const clear = await driver.run(() => {
      const mark = document.querySelector("#closeQuest")!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(document.querySelector("#fillSpecificQuest .questNameS .bigText")!);
      return [...range.getClientRects()].every(
        (line) =>
          line.left >= mark.right ||
          line.right <= mark.left ||
          line.top >= mark.bottom ||
          line.bottom <= mark.top,
      );
    });
    expect(clear).toBe(true);
    expect(await brokenWords("#fillSpecificQuest")).toEqual([]);
    await screenshot(driver, "quest-detail-320-large-font");
  });

  it("on a phone on its side, a module's first card comes into view after the tap", async () => {
    const driver = browser();
    await openApp(driver);
    await resize(driver, 844, 390);
    await driver.click(tab("hideout"));
    await driver.click(choice("hideoutelements", "Furnace"));
    await driver.waitFor(
      () => {
        const screen = document.querySelector("#tab-hideout")!.getBoundingClientRect();
        const card = document.querySelector("#fillHideout > .hideoutCard")!;
        const line = card.firstElementChild!.getBoundingClientRect();
        return line.bottom <= screen.bottom + 0.5 && card.getBoundingClientRect().top >= screen.top;
      },
      { what: "the first level card in view" },
    );
    await screenshot(driver, "hideout-on-its-side");
  });
});

describe(`${engine}: keyboard, and the dark theme's scrollbars`, () => {
  it("a tab chosen with the keyboard puts focus on its screen's first control", async () => {
    const driver = browser();
    await openApp(driver);
    for (const [name, first] of [
      ["quests", "Dravek"],
      ["hideout", "Ballast Room"],
      ["maps", "Ashgrove"],
    ] as const) {
      await driver.run((s) => document.querySelector<HTMLElement>(s)!.focus(), tab(name));
      await driver.press("Enter");
      await driver.waitFor(
        (t) => location.hash === `#/tab/${t}`,
        { what: `the ${name} tab` },
        name,
      );
      expect(
        await driver.run(() => (document.activeElement as HTMLButtonElement | null)?.value),
      ).toBe(first);
    }
  });

  it("a long list's scrollbar is dark, or drawn over the content", async () => {
    const driver = browser();
    await openApp(driver);
    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", "Gaspard"));
    await driver.run(() => void (document.querySelector("#tab-quests")!.scrollTop = 400));
    const bar = await driver.run(scrollbarBox, "#tab-quests");
    // Gecko draws a classic scrollbar beside the content; WebKit and Chromium overlay one.
    expect(bar.width > 0).toBe(engine === "gecko");
    await screenshot(driver, "quests-scrolled");
    if (bar.width > 0) {
      const shot = readFileSync(`screenshots/engines/${engine}-quests-scrolled.png`);
      expect(await meanGrey(shot, bar, 2)).toBeLessThan(darkStrip);
    }
  });
});

describe(`${engine}: the place survives a re-tapped tab, a reload and a large font`, () => {
  const historyLength = (driver: Driver) => driver.run(() => history.length);
  const focusedIs = (driver: Driver, selector: string) =>
    driver.run((s) => document.activeElement === document.querySelector(s), selector);
  const card = "#fillQuests > .questCard:nth-child(20)";

  async function openGaspardQuest(driver: Driver) {
    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", "Gaspard"));
    await driver.run((s) => document.querySelector(s)!.scrollIntoView({ block: "center" }), card);
    await driver.click(card);
    await driver.waitFor(isShown, { what: "the detail" }, "#specificQuests");
    await driver.run(painted);
  }

  /** The tap on the tab shown, past the double-tap window of the tap before. */
  async function retap(driver: Driver, name: string) {
    await driver.run(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await driver.click(tab(name));
    await driver.run(painted);
  }

  for (const [what, open, name, opener] of [
    ["a quest detail", openGaspardQuest, "quests", card],
    ["the viewer", (driver: Driver) => openSettledViewer(driver, "Halvard"), "maps", ".mapImage"],
  ] as const) {
    it(`the tab tapped again with ${what} open closes it as Back would, adding no entry`, async () => {
      const driver = browser();
      await openApp(driver);
      await open(driver);
      await driver.run(painted);
      const length = await historyLength(driver);
      await retap(driver, name);
      expect(await shown(driver, "#specificQuests")).toBe(false);
      expect(await shown(driver, "#imageModal")).toBe(false);
      expect(await focusedIs(driver, opener)).toBe(true);
      await retap(driver, name);
      expect(await historyLength(driver)).toBe(length);
      await backTo(driver, "Search");
    });
  }

  it("a reload of the same entry comes back to the tab, trader, detail and list position", async () => {
    const driver = browser();
    await openApp(driver);
    await openGaspardQuest(driver);
    const quest = await driver.run(
      (s) => document.querySelector<HTMLElement>(s)!.dataset.quest,
      card,
    );
    const under = await driver.run(
      () => document.querySelector<HTMLElement>("#specificQuests")!.dataset.scrolled,
    );
    await driver.reload();
    await driver.waitFor(isShown, { what: "the detail again" }, "#specificQuests");
    expect(await title(driver)).toBe("Quests");
    expect(await text(driver, "#questTitle")).toBe(quest);
    expect((await pressed(driver)).questtraders).toEqual(["Gaspard"]);
    await driver.click("#closeQuest");
    expect(await driver.run(() => String(document.querySelector("#tab-quests")!.scrollTop))).toBe(
      under,
    );
    await backTo(driver, "Search");
  });

  it("a list scrolled with no scrollend after it (Safari) keeps its position through a reload", async () => {
    const driver = browser();
    await openApp(driver);
    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", "Gaspard"));
    await driver.run(painted);
    await driver.run(() => {
      addEventListener("scrollend", (event) => event.stopImmediatePropagation(), { capture: true });
      document.querySelector("#tab-quests")!.scrollTop = 700;
    });
    await driver.run(painted);
    await driver.reload();
    await driver.waitFor(
      (t) => document.querySelector("#title")!.textContent === t,
      { what: "Quests" },
      "Quests",
    );
    expect(await driver.run(() => document.querySelector("#tab-quests")!.scrollTop)).toBe(700);
  });

  it("a new page at the start address starts on Search", async () => {
    const driver = browser();
    const { server } = await openApp(driver);
    await openGaspardQuest(driver);
    await driver.open(server.url);
    // Seen once in Gecko under load: no title bar yet right after the navigation was reported done.
    await driver.waitFor(() => document.querySelector("#title")?.textContent, {
      what: "the new page's title bar",
    });
    expect(await title(driver)).toBe("Search");
    expect(await count(driver, '.choiceCard [aria-pressed="true"]')).toBe(0);
  });

  it("zoomed in and panned, the viewer keeps a close control on screen that closes it", async () => {
    const driver = browser();
    await openApp(driver);
    await openSettledViewer(driver, "Halvard");
    for (const key of ["+", "+", "+", "ArrowRight", "ArrowRight", "ArrowDown"]) {
      await driver.press(key);
    }
    const inSight = (selector: string) =>
      driver.run((s) => {
        const box = document.querySelector(s)!.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.left >= 0 &&
          box.top >= 0 &&
          box.right <= innerWidth &&
          box.bottom <= innerHeight
        );
      }, selector);
    expect(await inSight("#closeModal")).toBe(false);
    expect(await inSight("#closeViewer")).toBe(true);
    await driver.click("#closeViewer");
    expect(await shown(driver, "#imageModal")).toBe(false);
    await backTo(driver, "Search");
  });

  for (const [query, target] of [
    ["[HIDEOUT] Copper", "#fillHideout > .hideoutCard"],
    ["Corvin", "#fillQuests > .questCard"],
  ] as const) {
    it(`Enter on the first row of "${query}" puts focus on its card`, async () => {
      const driver = browser();
      await openApp(driver, { wired: true });
      await searchFor(driver, query);
      const id = await driver.run(
        (s) => document.querySelector<HTMLElement>(s)!.dataset.card,
        rows,
      );
      await driver.run((s) => document.querySelector<HTMLElement>(s)!.focus(), rows);
      await driver.press("Enter");
      expect(await focusedIs(driver, `${target}[id="${id}"]`)).toBe(true);
    });
  }

  it("the title names the tab, the trader and the open quest", async () => {
    const driver = browser();
    await openApp(driver);
    const documentTitle = () => driver.run(() => document.title);
    expect(await documentTitle()).toBe("Search · Vornhollow Helper");
    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", "Dravek"));
    expect(await documentTitle()).toBe("Dravek · Quests · Vornhollow Helper");
    await driver.click("#fillQuests > .questCard");
    const quest = await text(driver, "#questTitle");
    expect(await documentTitle()).toBe(`${quest} · Quests · Vornhollow Helper`);
  });

  const rootFont = (driver: Driver, px: number) =>
    driver.run((size) => void (document.documentElement.style.fontSize = `${size}px`), px);

  it("at 320 px and 200 % text the tab bar fits and nothing scrolls sideways", async () => {
    const driver = browser();
    await openApp(driver);
    await resize(driver, 320, 568);
    await rootFont(driver, 32);
    await driver.click(tab("quests"));
    await driver.click(choice("questtraders", "Ulrik"));
    const sizes = await driver.run(() => {
      const items = [...document.querySelectorAll("#tabs .tabItem")].map((item) => {
        const box = item.getBoundingClientRect();
        return box.left >= 0 && box.right <= innerWidth + 0.5;
      });
      return {
        page: document.documentElement.scrollWidth,
        tabs: document.querySelector("#tabs")!.scrollWidth,
        items,
        scrolled: [scrollX, scrollY],
      };
    });
    expect(sizes).toEqual({
      page: 320,
      tabs: 320,
      items: [true, true, true, true],
      scrolled: [0, 0],
    });
  });

  it("at 320 px with a 24 px font the update offer is its text's one line, then its buttons", async () => {
    const driver = browser();
    await openApp(driver);
    await resize(driver, 320, 568);
    await rootFont(driver, 24);
    const rowsOf = await driver.run(() => {
      document.querySelector<HTMLElement>("#updateBanner")!.hidden = false;
      const range = document.createRange();
      range.selectNodeContents(document.querySelector("#updateBanner p")!);
      const tops = (boxes: DOMRect[]) => new Set(boxes.map((box) => Math.round(box.top))).size;
      return {
        text: tops([...range.getClientRects()]),
        buttons: tops(
          [...document.querySelectorAll("#updateBanner button")].map((b) =>
            b.getBoundingClientRect(),
          ),
        ),
        page: document.documentElement.scrollWidth,
      };
    });
    expect(rowsOf).toEqual({ text: 1, buttons: 1, page: 320 });
  });
});

describe(`${engine}: screenshots of the place at every text size`, () => {
  for (const [width, height, font] of [
    [320, 568, 16],
    [320, 568, 24],
    [320, 568, 32],
    [390, 844, 16],
  ] as const) {
    it(`${width}x${height} at ${font} px: the tab bar and offer, a detail, the viewer at 2.5x and 25x`, async () => {
      const driver = browser();
      await openApp(driver);
      if (width !== phone[0]) await resize(driver, width, height);
      await driver.run(
        (size) => void (document.documentElement.style.fontSize = `${size}px`),
        font,
      );
      const name = `${width}-${font}px`;
      await driver.run(
        () => void (document.querySelector<HTMLElement>("#updateBanner")!.hidden = false),
      );
      await driver.click(tab("quests"));
      await driver.click(choice("questtraders", "Ulrik"));
      await screenshot(driver, `place-${name}-tabs-offer`);
      const quest = "#fillQuests > .questCard:nth-child(3)";
      await driver.run(
        (s) => document.querySelector(s)!.scrollIntoView({ block: "center" }),
        quest,
      );
      await driver.click(quest);
      await driver.waitFor(isShown, { what: "the detail" }, "#specificQuests");
      await screenshot(driver, `place-${name}-detail`);
      // The offer put away, as Later does, and the map brought into sight: on a small phone
      // with a large font the bars below would cover it.
      await driver.click("#updateLater");
      await driver.click(tab("maps"));
      await driver.click(choice("mapchoice", "Halvard"));
      await mapShown(driver);
      await driver.run(() =>
        document.querySelector(".mapImage")!.scrollIntoView({ block: "center" }),
      );
      // From where it is: a tap on the Maps tab again would take the screen back to its top.
      await openShownViewer(driver);
      await finishAnimations(driver);
      await screenshot(driver, `place-${name}-viewer-1x`);
      // A spot of the map itself, clear of its close mark and caption.
      const [x, y] = await driver.run(() => {
        const image = document.querySelector("#imgTagModal")!;
        const box = image.getBoundingClientRect();
        for (const share of [0.75, 0.9, 0.6, 0.5]) {
          const spot: [number, number] = [
            box.left + box.width * share,
            box.top + box.height * share,
          ];
          if (document.elementFromPoint(...spot) === image) return spot;
        }
        // At a large font on a small phone the caption has taken the map's room: a spot
        // of the viewer's own, above it.
        const viewer = document.querySelector("#imageModal")!.getBoundingClientRect();
        return [viewer.left + 20, viewer.top + 20] as [number, number];
      });
      expect(x).toBeGreaterThan(0);
      await driver.doubleClick(x, y);
      await driver.waitFor(
        () =>
          new DOMMatrix(getComputedStyle(document.querySelector(".zoomContent")!).transform).a ===
          2.5,
        { what: "2.5x" },
      );
      expect(await shown(driver, "#closeViewer")).toBe(true);
      await screenshot(driver, `place-${name}-viewer-2.5x`);
      for (let i = 0; i < 6; i++) await driver.press("+");
      expect((await view(driver)).scale).toBe(25);
      await screenshot(driver, `place-${name}-viewer-25x`);
    });
  }
});
