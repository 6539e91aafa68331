// In-page readers of the Maps screen with its viewer, and of the Search screen.
import type { Kit } from "./pageKit";

export interface MapsRead {
  readonly images: HTMLImageElement[];
  readonly viewerOpen: boolean;
  readonly mapShown: boolean;
  /** The viewer content's offset and zoom. */
  readonly view: string;
  readonly state: string;
}

/** Maps: at most one map; the viewer replaces card and map, and shows that map. */
export function readMaps(kit: Kit, pressed: string[]): MapsRead {
  const { fail, must, shown, hash, $, args } = kit;
  const region = must("#fillMaps");
  const images = [...region.querySelectorAll<HTMLImageElement>(".mapImage")];
  if (region.children.length > 1 || region.querySelectorAll(".aMap").length > 1) {
    fail(`#fillMaps holds ${region.children.length}`);
  }
  const viewerOpen = shown("#imageModal");
  const cardShown = shown("#tab-maps > .choiceCard");
  const mapShown = shown("#fillMaps");
  if (viewerOpen === cardShown || viewerOpen === mapShown) {
    fail(`viewer ${viewerOpen}, map card ${cardShown}, map ${mapShown}`);
  }
  // The caption as nodes: line breaks, text, and elements by class.
  const caption = [...must("#imgTextModal").childNodes].map((n) =>
    n.nodeName === "BR"
      ? "<br>"
      : n.nodeType === Node.TEXT_NODE
        ? (n.textContent ?? "")
        : `<${(n as Element).className}>${n.textContent}`,
  );
  if (!viewerOpen && caption.length > 0) fail(`hidden viewer caption ${caption}`);
  if (viewerOpen) {
    const credit = region.querySelector(".mapCaption")?.textContent ?? "no map";
    const lines = [
      credit,
      "<br>",
      "Pinch to zoom!",
      "<zoomKeys> Or zoom with the wheel, a double click, + and −.",
    ];
    if (JSON.stringify(caption) !== JSON.stringify(lines)) {
      fail(`viewer caption ${JSON.stringify(caption)} for "${credit}"`);
    }
    const big = must("#imgTagModal").getAttribute("src");
    if (big !== (images[0]?.getAttribute("src") ?? "no map")) fail(`viewer shows ${big}`);
  }
  const content = $(".zoomContent");
  let view = "none";
  if (content) {
    // Its own style: a hidden box computes no transform, yet keeps its view.
    const m = new DOMMatrix(content.style.transform || "none");
    view = `${m.e.toFixed(2)},${m.f.toFixed(2)},${m.a.toFixed(4)}`;
    if (!(m.a >= 1 - 1e-6 && m.a <= args.maxScale + 1e-6)) fail(`zoom ${m.a}`);
    if (Math.abs(m.a - m.d) > 1e-6) fail(`zoom ${m.a} across, ${m.d} down`);
    if (m.e > 1e-6 || m.f > 1e-6) fail(`content moved off its corner to ${m.e}, ${m.f}`);
  }
  const state =
    hash(
      `${pressed}|${images.map((i) => i.src)}|${region.textContent}|` +
        `${viewerOpen}|${cardShown}|${mapShown}|${caption}|` +
        `${must("#imgTagModal").getAttribute("src")}`,
    ) + ` view ${view}`;
  return { images, viewerOpen, mapShown, view, state };
}

/** Search: after a jump, field and rows are empty. */
export function readSearch({ fail, must, args }: Kit) {
  const field = must("#searchAll") as HTMLInputElement;
  const rows = [...must("#searchResults").children] as HTMLElement[];
  if (args.afterJump && (field.value !== "" || rows.length > 0)) {
    fail(`after the jump: field "${field.value}", ${rows.length} rows`);
  }
  return { field, rows, state: `${field.value}|${must("#searchResults").textContent}` };
}
