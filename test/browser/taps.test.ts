// What a phone does that a mouse cannot: a keyboard that composes words, and a
// quick second tap landing on the screen the first one brought up.
import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./app";
import { choiceButton, drawn, pressed, pressedNames, resultRows, tab } from "./screens";
import { traderNames } from "../fixtures/shippedCounts";

const rows = resultRows;
const pressedTraders = (page: Page) => pressedNames(page, "questtraders");

/**
 * The point is in viewport pixels and stays usable after the element has gone, so a caller can tap
 * the same spot on the next screen. An element that is not visible has no box, and reading box.x
 * then throws.
 */
async function centre(page: Page, selector: string): Promise<[number, number]> {
  const box = (await page.locator(selector).first().boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Two taps at one spot, as quick as a double tap: the page's clock does not move between them. */
async function doubleTap(page: Page, [x, y]: [number, number]) {
  // Tapping by coordinates matters here: the second tap goes to whatever now lies at that point,
  // where a locator's tap would look for the original element again.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe("a keyboard that composes words", () => {
  async function compose(cdp: CDPSession, text: string) {
    // Each call replaces the text being composed instead of adding to it, so "cop" followed by
    // "copp" leaves "copp" in the field. Equal selection ends put the caret after the last letter.
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }

  test("each change inside a composition restarts the pause, and its rows come after it", async ({
    openApp,
  }) => {
    const page = await openApp();
    // Typing searches only once a start-up delay on the page's clock has passed; whenWired in
    // test/engines/app.ts waits for the same wiring.
    await page.clock.runFor(1000);
    const cdp = await page.context().newCDPSession(page);
    await page.locator("#searchAll").focus();
    await compose(cdp, "cop");
    await page.clock.runFor(300 - 1);
    await compose(cdp, "copp");
    // By now 598 ms have passed since "cop" but only 299 since "copp". A pause counted from the
    // first change would have ended at 300 and shown rows, failing the next check.
    await page.clock.runFor(300 - 1);
    await expect(rows(page)).toHaveCount(0);
    await page.clock.runFor(1);
    // The word is still being composed, yet it is searched.
    const composed = await rows(page).allTextContents();
    // Without this check an empty list would pass the loop below untested.
    expect(composed.length).toBeGreaterThan(0);
    for (const row of composed) expect(row.toLowerCase()).toContain("copp");
    // This commits the word, replacing the composed "copp", so the field ends up with "copper"
    // alone.
    await cdp.send("Input.insertText", { text: "copper" });
    await page.clock.runFor(300);
    await expect(page.locator("#searchAll")).toHaveValue("copper");
    expect((await rows(page).allTextContents()).length).toBeGreaterThan(0);
  });

  test("the field asks the keyboard for no corrections and no search key", async ({ openApp }) => {
    const page = await openApp();
    const field = page.locator("#searchAll");
    for (const [name, value] of [
      ["autocorrect", "off"],
      ["autocapitalize", "off"],
      ["autocomplete", "off"],
      ["spellcheck", "false"],
      ["enterkeyhint", "done"],
    ]) {
      await expect(field, name).toHaveAttribute(name!, value!);
    }
  });
});

test.describe("a quick second tap", () => {
  test("on a result row: the row's quest opens with its trader alone selected", async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.clock.runFor(1000);
    await page.locator("#searchAll").fill("Corvin");
    await page.clock.runFor(300);
    // Measured before the tap, because the row's screen is replaced by the first one.
    const row = await centre(page, ".resultRow");
    await doubleTap(page, row);
    await expect(page.locator("#title")).toHaveText("Quests");
    // Without the guard the second tap would have chosen the trader under the finger.
    const under = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest(".choiceCard button")?.textContent,
      row,
    );
    // This shows that another trader's button really lies under the finger; over empty space, the
    // selection check below would prove nothing.
    expect(traderNames.filter((name) => name !== "Corvin")).toContain(under);
    expect(await pressedTraders(page)).toEqual(["Corvin"]);
    await page.clock.runFor(1500);
    await expect(page.locator("#specificQuests .questNameS .bigText")).toHaveText(
      (await page.locator(".questCard").first().getAttribute("data-quest"))!,
    );
    expect(await pressedTraders(page)).toEqual(["Corvin"]);
  });

  test("on the quest detail's close mark: nothing beneath it reacts", async ({ openApp }) => {
    const page = await openApp();
    await tab(page, "quests").tap();
    await choiceButton(page, "questtraders", "Solenne").tap();
    await page.locator(".questCard").first().tap();
    // The tap on the card changed the screen too, so its 300 ms are let pass before the close mark
    // is tapped.
    await page.clock.runFor(300 + 1);
    const mark = await centre(page, "#closeQuest");
    const cards = await page.locator("#fillQuests").innerHTML();
    await doubleTap(page, mark);
    await expect(page.locator("#specificQuests")).toBeHidden();
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.textContent,
        mark,
      ),
    ).toBe("Dravek");
    expect(await pressedTraders(page)).toEqual(["Solenne"]);
    expect(await page.locator("#fillQuests").innerHTML()).toBe(cards);
    // Once the moment has passed, a tap there works again.
    await page.clock.runFor(300 + 1);
    // The same spot now selects Dravek, so the earlier tap was ignored because of its timing and
    // not its position.
    await page.touchscreen.tap(...mark);
    expect(await pressedTraders(page)).toEqual(["Dravek"]);
  });

  test("on the viewer's close mark: nothing beneath it reacts", async ({ openApp }) => {
    const page = await openApp();
    await tab(page, "maps").tap();
    await choiceButton(page, "mapchoice", "Quarrow").tap();
    await drawn(page.locator(".mapImage"));
    await page.locator(".mapImage").tap();
    // The close mark sits at the picture's corner, so it is found once the picture is drawn.
    await drawn(page.locator("#imgTagModal"));
    await page.clock.runFor(300 + 1);
    // Finishing the animations puts the mark at its resting place before it is measured.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    // The handle keeps the node itself: a block drawn again with identical markup would still fail
    // the identity check below.
    const block = await page.locator("#fillMaps .aMap").elementHandle();
    const mark = await centre(page, "#closeModal");
    await doubleTap(page, mark);
    await expect(page.locator("#imageModal")).toBeHidden();
    expect(await page.evaluate((b) => b === document.querySelector("#fillMaps .aMap"), block)).toBe(
      true,
    );
    await expect(page.locator("#imageModal")).toBeHidden();
    await expect(pressed(page, "mapchoice")).toHaveText(["Quarrow"]);
  });
});
