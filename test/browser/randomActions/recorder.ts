// Listeners put in the page before the first step, seen before the app's own
// handlers: where each tap's click landed, and the keys released in and changes
// made to the search field.
import type { Page } from "@playwright/test";
import type { Arrival } from "./shot";

function record(): void {
  const seen: string[] = [];
  const field = { keyups: 0, inputs: 0 };
  const arrived: Arrival[] = [];
  Object.assign(window, { clicksSeen: seen, clicksArrived: arrived, fieldEvents: field });
  const shownNow = () =>
    [
      document.querySelector('#tabs [aria-current="page"]')?.getAttribute("data-tab"),
      document.querySelector<HTMLElement>("#specificQuests")?.hidden,
      document.querySelector<HTMLElement>("#imageModal")?.hidden,
    ].join();
  // On the window, ahead of the app's own guard on the document.
  window.addEventListener(
    "click",
    (event) => {
      if (event.detail > 0) {
        const [x, y, time] = [event.clientX, event.clientY, event.timeStamp];
        arrived.push({ x, y, time, shownBefore: shownNow() });
      }
    },
    { capture: true },
  );
  // After every handler of the app (a swallowed click never gets here): whether it changed what is shown.
  window.addEventListener("click", (event) => {
    const last = arrived.at(-1);
    if (event.detail > 0 && last) last.changed = last.shownBefore !== shownNow();
  });
  const onField = (event: Event) => event.target === document.querySelector("#searchAll");
  document.addEventListener("keyup", (e) => void (onField(e) && field.keyups++), true);
  document.addEventListener("input", (e) => void (onField(e) && field.inputs++), true);
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target as Element;
      const hit = target.closest("a, button, input, .questCard, .resultRow, .mapImage") ?? target;
      seen.push(`${hit.tagName.toLowerCase()}#${hit.id}.${hit.className}`);
    },
    { capture: true },
  );
}

export async function startRecording(page: Page): Promise<void> {
  await page.evaluate(record);
}

/** The clicks that arrived since the last call. */
export function arrivals(page: Page): Promise<Arrival[]> {
  return page.evaluate(() =>
    (window as unknown as { clicksArrived: Arrival[] }).clicksArrived.splice(0),
  );
}
