// The Maps screen: the chosen map's image and credit, and the full-screen viewer.
import "../style/viewer.css";
import { mapEntryOf } from "../content/choices";
import { byId, onActivate, prefersReducedMotion, whenSettled } from "../dom";
import { choiceCardOf } from "./choiceCard";
import { hideOverlay, showOverlay, wireOverlay, type Overlay } from "./overlay";
import { textLine } from "./text";
import type { ZoomPane } from "./zoomPane";

const screen = (): HTMLElement => byId("tab-maps");
const region = (): HTMLElement => byId("fillMaps");

const viewer = (): Overlay => ({
  element: byId("imageModal"),
  covers: () => [choiceCardOf(screen()), region()],
  closeMark: byId("closeModal"),
});

const scaleIn: Keyframe[] = [{ transform: "scale(0)" }, { transform: "scale(1)" }];
const scaleInTiming: KeyframeAnimationOptions = {
  duration: 600,
  easing: "cubic-bezier(0.25, 0.1, 0.25, 1)",
};

// The gesture code loads after start-up, off the first screen's path.
let zoomModule: Promise<typeof import("./zoomPane")> | undefined;
// A load cut off (the page reloaded or left meanwhile, the network gone) is tried again.
const loadZoom = () =>
  (zoomModule ??= import("./zoomPane").catch((error: unknown) => {
    zoomModule = undefined;
    throw error;
  }));
let pane: ZoomPane | undefined;

/** Said in the map's place when its image cannot be had: never a broken picture. */
export const mapMissingTexts = {
  // The worker is in charge, so its copy lacks the map, and the network is out.
  incomplete:
    "This map is missing from the guide's offline copy. It will be put back when the device is online.",
  offline: "This map could not be loaded: the network cannot be reached now.",
} as const;

function sayMissing(image: HTMLImageElement): void {
  const text = navigator.serviceWorker?.controller
    ? mapMissingTexts.incomplete
    : mapMissingTexts.offline;
  image.replaceWith(textLine("mediumText", text, "mapMissing"));
}

export function chosenMap(name: string): void {
  region().replaceChildren();
  const entry = mapEntryOf(name);
  if (!entry?.enabled || entry.image === undefined) return;

  const block = document.createElement("div");
  block.className = "aMap";
  const image = document.createElement("img");
  image.className = "mapImage";
  image.src = entry.image;
  image.alt = `Map of ${entry.name}`;
  image.tabIndex = 0;
  image.setAttribute("role", "button");
  image.decoding = "async";
  image.addEventListener("error", () => sayMissing(image), { once: true });
  block.append(image, textLine("smallText", "Map made by " + (entry.credit ?? ""), "mapCaption"));
  region().append(block);
}

export function fullScreenImg(image: HTMLImageElement): void {
  const caption = image.closest(".aMap")?.querySelector(".mapCaption")?.textContent ?? "";
  const overlay = viewer();
  // Where the screen was scrolled to, for coming back from the viewer.
  const scrolledTo = screen().scrollTop;
  showOverlay(overlay);
  overlay.element.dataset.scrolled = String(scrolledTo);
  screen().scrollTop = 0;
  const big = byId<HTMLImageElement>("imgTagModal");
  big.src = image.getAttribute("src") ?? "";
  big.alt = image.alt;
  const text = byId("imgTextModal");
  const keys = document.createElement("span");
  keys.className = "zoomKeys";
  keys.textContent = " Or zoom with the wheel, a double click, + and −.";
  text.append(caption, document.createElement("br"), "Pinch to zoom!", keys);
  if (pane) pane.reset();
  else {
    void loadZoom().then(({ zoomPane }) => {
      pane ??= zoomPane(
        overlay.element,
        overlay.element.querySelector<HTMLElement>(".zoomContent")!,
      );
      // Says that gestures now reach the map, for whoever waits on it (a test, say).
      overlay.element.dataset.gestures = "on";
    });
  }
  // Script animations, unlike CSS ones, do not replay when the tab is shown again.
  if (!prefersReducedMotion()) {
    for (const part of [overlay.closeMark, big, text]) part.animate(scaleIn, scaleInTiming);
  }
}

export function fullscreenImgClose(): void {
  byId("imgTextModal").replaceChildren();
  const overlay = viewer();
  const scrolledTo = Number(overlay.element.dataset.scrolled ?? 0);
  hideOverlay(overlay, region().querySelector(".mapImage"));
  screen().scrollTop = scrolledTo;
  delete overlay.element.dataset.scrolled;
}

export function buildMaps(): void {
  onActivate(region(), ".mapImage", (image) => fullScreenImg(image as HTMLImageElement));
  wireOverlay(viewer(), fullscreenImgClose);
  // The map's own mark moves with the map; this one stays put while it is zoomed.
  byId("closeViewer").addEventListener("click", fullscreenImgClose);
  // Loading ahead is only a head start: a failure here is tried again at the opening.
  whenSettled(() => void loadZoom().catch(() => undefined));
}
