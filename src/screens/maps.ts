// The Maps screen: the chosen map's image and credit, and the full-screen viewer.
import { mapEntryOf } from "../content/choices";
import { byId, textLine } from "./text";

const region = (): HTMLElement => byId("fillMaps");
const viewer = (): HTMLElement => byId("imageModal");
const choiceCard = (): HTMLElement => byId("tab-maps").querySelector(".choiceCard")!;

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
  choiceCard().hidden = true;
  region().hidden = true;
  viewer().hidden = false;
  const big = byId<HTMLImageElement>("imgTagModal");
  big.src = image.getAttribute("src") ?? "";
  big.alt = image.alt;
  byId("imgTextModal").append(caption, document.createElement("br"), "Pinch to zoom!");
  byId("closeModal").focus({ preventScroll: true });
}

export function fullscreenImgClose(): void {
  byId("imgTextModal").replaceChildren();
  viewer().hidden = true;
  choiceCard().hidden = false;
  region().hidden = false;
  region().querySelector<HTMLElement>(".mapImage")?.focus({ preventScroll: true });
}

export function buildMaps(): void {
  const open = (event: Event): void => {
    const image = (event.target as Element).closest<HTMLImageElement>(".mapImage");
    if (image) fullScreenImg(image);
  };
  region().addEventListener("click", open);
  region().addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    open(event);
  });
  byId("closeModal").addEventListener("click", fullscreenImgClose);
  viewer().addEventListener("keydown", (event) => {
    if (event.key === "Escape") fullscreenImgClose();
  });
}
