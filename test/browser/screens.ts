// The app's screens as the browser tests reach them: one place that knows the
// selectors of the tab bar, the choice cards, the search rows and the overlays.
import type { Locator, Page } from "@playwright/test";

export const tab = (page: Page, name: string): Locator =>
  page.locator(`.tabItem[data-tab="${name}"]`);

/** The tabs as the tab bar lists them, in its order. */
export const tabNames = (page: Page): Promise<string[]> =>
  page.locator("#tabs .tabItem").evaluateAll((items) => items.map((item) => item.dataset.tab!));

export const title = (page: Page): Locator => page.locator("#title");

/** The app's own buttons of one choice card, by dispatch key. */
export function choiceButtons(page: Page, key: string): Locator {
  return page.locator(`.choiceCard[data-dispatch="${key}"] button`);
}

export function choiceButton(page: Page, key: string, name: string): Locator {
  return choiceButtons(page, key).and(page.locator(`[value="${name}"]`));
}

/** A card's buttons shown as chosen. */
export const pressed = (page: Page, key: string): Locator =>
  choiceButtons(page, key).and(page.locator('[aria-pressed="true"]'));

/** The names on a card's buttons shown as chosen, now. */
export const pressedNames = (page: Page, key: string): Promise<string[]> =>
  pressed(page, key).allTextContents();

export const searchField = (page: Page): Locator => page.locator("#searchAll");

export const resultRows = (page: Page): Locator => page.locator("#searchResults > .resultRow");

/** The quest detail, open or not. */
export const detail = (page: Page): Locator => page.locator("#specificQuests");

/** The name of the quest the open detail shows. */
export const detailName = (page: Page): Locator =>
  page.locator("#specificQuests .questNameS .bigText");

/** Waits until the image has loaded and can be drawn, as a player first sees it. */
export const drawn = (image: Locator): Promise<void> =>
  image.evaluate((img: HTMLImageElement) => img.decode());

/** The map viewer, open or not. */
export const viewer = (page: Page): Locator => page.locator("#imageModal");

/** The card's top at the top of its screen, or the screen scrolled as far as it goes. */
export function scrolledTo(card: Locator): Promise<boolean> {
  return card.evaluate((element) => {
    const screen = element.closest("section")!;
    const gap = element.getBoundingClientRect().top - screen.getBoundingClientRect().top;
    const atEnd = Math.abs(screen.scrollHeight - screen.clientHeight - screen.scrollTop) < 2;
    return Math.abs(gap) < 2 || (atEnd && gap > 0);
  });
}
