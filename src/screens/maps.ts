// The Maps screen: the chosen map's image and credit, and the full-screen viewer.
import "../style/viewer.css";
import { mapEntryOf } from "../content/choices";
import { byId, onActivate, textLine } from "./text";
import type { ZoomPane } from "./zoomPane";

const screen = (): HTMLElement => byId("tab-maps");
const region = (): HTMLElement => byId("fillMaps");
const viewer = (): HTMLElement => byId("imageModal");
const choiceCard = (): HTMLElement => screen().querySelector(".choiceCard")!;

const scaleIn: Keyframe[] = [{ transform: "scale(0)" }, { transform: "scale(1)" }];
const scaleInTiming: KeyframeAnimationOptions = {
  duration: 600,
  easing: "cubic-bezier(0.25, 0.1, 0.25, 1)",
};

// The gesture code loads after start-up, off the first screen's path.
let zoomModule: Promise<typeof import("./zoomPane")> | undefined;
const loadZoom = () => (zoomModule ??= import("./zoomPane"));
let pane: ZoomPane | undefined;
// Where the screen was scrolled to, for coming back from the viewer.
let scrolledTo = 0;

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
  block.append(image, textLine("smallText", "Map made by " + (entry.credit ?? ""), "mapCaption"));
  region().append(block);
}

export function fullScreenImg(image: HTMLImageElement): void {
  const caption = image.closest(".aMap")?.querySelector(".mapCaption")?.textContent ?? "";
  scrolledTo = screen().scrollTop;
  choiceCard().hidden = true;
  region().hidden = true;
  viewer().hidden = false;
  screen().scrollTop = 0;
  const big = byId<HTMLImageElement>("imgTagModal");
  big.src = image.getAttribute("src") ?? "";
  big.alt = image.alt;
  const text = byId("imgTextModal");
  text.append(caption, document.createElement("br"), "Pinch to zoom!");
  if (pane) pane.reset();
  else {
    void loadZoom().then(({ zoomPane }) => {
      pane ??= zoomPane(viewer(), viewer().querySelector<HTMLElement>(".zoomContent")!);
    });
  }
  // Script animations, unlike CSS ones, do not replay when the tab is shown again.
  if (!matchMedia("(prefers-reduced-motion: reduce)").matches) {
    for (const part of [byId("closeModal"), big, text]) part.animate(scaleIn, scaleInTiming);
  }
  byId("closeModal").focus({ preventScroll: true });
}

export function fullscreenImgClose(): void {
  byId("imgTextModal").replaceChildren();
  viewer().hidden = true;
  choiceCard().hidden = false;
  region().hidden = false;
  screen().scrollTop = scrolledTo;
  region().querySelector<HTMLElement>(".mapImage")?.focus({ preventScroll: true });
}

export function buildMaps(): void {
  onActivate(region(), ".mapImage", (image) => fullScreenImg(image as HTMLImageElement));
  byId("closeModal").addEventListener("click", fullscreenImgClose);
  // Focusable, so a tap on the image keeps focus in the viewer and Escape still works.
  viewer().tabIndex = -1;
  viewer().addEventListener("keydown", (event) => {
    if (event.key === "Escape") fullscreenImgClose();
  });
  window.addEventListener("load", () => void loadZoom(), { once: true });
}
