// Zooming and panning of the map viewer. @use-gesture reports the fingers, the
// wheel and the pointer; the view itself (a translate and a scale of one content
// box) is kept here, so the close mark, image and caption always move as one.
import { createGesture, dragAction, pinchAction, type Handler } from "@use-gesture/vanilla";
import {
  centreOn,
  clampScale,
  clampView,
  doubleTapView,
  homeView,
  keyView,
  minScale,
  pinchView,
  spotAtCentre,
  wheelFactor,
  zoomAbout,
  type Frame,
  type Point,
  type View,
} from "./zoomView";
import { isDoubleTap, type Tap } from "./strayTaps";

export interface ZoomPane {
  /** Back to 1x with the content at the top left. */
  reset(): void;
}

interface DragMemo {
  readonly start: View;
  readonly from: Point;
}

interface PinchMemo extends DragMemo {
  readonly spread: number;
}

/** What the pane keeps between events. */
interface Pane {
  readonly viewport: HTMLElement;
  readonly content: HTMLElement;
  /** The picture in the content, which a resize keeps in place. */
  readonly picture: HTMLElement;
  view: View;
  lastTap: Tap | undefined;
  /** A finger left over from a pinch must not count as a tap. */
  pinched: boolean;
  /**
   * The spot a resize keeps in the middle: the one the player left there, so that a
   * resize the pan bounds held back (an in-between size) does not move it for good.
   */
  kept: Point | undefined;
  /**
   * The layout the view was last shown against, which a resize is measured from.
   * Taken as each view is shown: a busy WebKit may hold back an observer's first
   * call until the resize itself, when the layout it would have reported is gone.
   */
  laidOut: Frame | undefined;
}

type DragState = Parameters<Handler<"drag">>[0];
type PinchState = Parameters<Handler<"pinch">>[0];

/** A point in the page's client px, from the viewport's top left. */
function local(pane: Pane, [x, y]: Point): Point {
  const box = pane.viewport.getBoundingClientRect();
  return [x - box.left, y - box.top];
}

const viewportSize = (pane: Pane) => ({
  width: pane.viewport.clientWidth,
  height: pane.viewport.clientHeight,
});

/** Applies a view, kept within the zoom and pan bounds. */
function show(pane: Pane, next: View, resizing = false): void {
  if (!resizing) pane.kept = undefined;
  if (pane.viewport.clientWidth > 0) pane.laidOut = frameOf(pane);
  const { content } = pane;
  const bounded = { ...next, scale: clampScale(next.scale) };
  const view = clampView(
    bounded,
    { width: content.offsetWidth, height: content.offsetHeight },
    viewportSize(pane),
  );
  pane.view = view;
  // No will-change: kept in the viewer's own layer, the map is repainted sharp at each
  // scale, and the frames keep pace without a layer made and dropped for every gesture.
  content.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
  // Zoomed, the map's own close mark can be anywhere: the viewer shows one that stays put.
  const zoomed = view.scale > minScale;
  if (pane.viewport.hasAttribute("data-zoomed") !== zoomed) {
    pane.viewport.toggleAttribute("data-zoomed", zoomed);
  }
}

/** A tap: the second of a double tap zooms; one on a button (the close mark) is none. */
function tapped(pane: Pane, tap: Tap, target: EventTarget): void {
  if (pane.pinched || (target instanceof Element && target.closest("button"))) {
    pane.lastTap = undefined;
    return;
  }
  if (isDoubleTap(pane.lastTap, tap)) {
    show(pane, doubleTapView(pane.view, local(pane, tap.at)));
    pane.lastTap = undefined;
  } else pane.lastTap = tap;
}

/** One finger pans; a tap reports only once, on release, and without becoming active. */
function dragged(pane: Pane, state: DragState): unknown {
  const { first, last, tap, pinching, xy, initial, event, target } = state;
  const memo: unknown = state.memo;
  if (tap) {
    tapped(pane, { time: event.timeStamp, at: xy }, target);
    pane.pinched = false;
    return memo;
  }
  if (last) pane.pinched = false;
  // The pinch moves the view; the drag takes over again from where it left it.
  if (pinching) return null;
  const base = (memo as DragMemo | null | undefined) ?? {
    start: pane.view,
    from: first ? initial : xy,
  };
  show(pane, {
    ...base.start,
    x: base.start.x + xy[0] - base.from[0],
    y: base.start.y + xy[1] - base.from[1],
  });
  return base;
}

/** A wheel zooms about the pointer, a trackpad pinch (ctrl) faster. */
function wheeled(pane: Pane, event: WheelEvent): void {
  const factor = wheelFactor(event.deltaY, event.deltaMode, event.ctrlKey);
  const at = local(pane, [event.clientX, event.clientY]);
  show(pane, zoomAbout(pane.view, at, clampScale(pane.view.scale * factor)));
}

/** Two fingers zoom with their spread and move the view with their middle. */
function pinchMoved(pane: Pane, state: PinchState): unknown {
  const { last, da, origin, event } = state;
  const memo: unknown = state.memo;
  if (last) return memo;
  if (event instanceof WheelEvent) {
    wheeled(pane, event);
    return memo;
  }
  pane.pinched = true;
  const spread = da[0];
  if (!(spread > 0)) return memo;
  const base = (memo as PinchMemo | undefined) ?? {
    start: pane.view,
    from: local(pane, origin),
    spread,
  };
  show(pane, pinchView(base.start, base.from, base.spread, local(pane, origin), spread));
  return base;
}

/** The fingers, the wheel and the pointer, read by @use-gesture. */
function readGestures(pane: Pane): void {
  // Only the two recognisers used here, so the others are not shipped.
  createGesture([dragAction, pinchAction])(
    pane.viewport,
    {
      onDrag: (state) => dragged(pane, state),
      onPinch: (state) => pinchMoved(pane, state),
    },
    {
      drag: { filterTaps: true, pointer: { keys: false } },
      // Every wheel zooms, with or without ctrl (a trackpad pinch).
      pinch: { modifierKey: null, pinchOnWheel: true },
    },
  );
  // A native image drag would steal the mouse from the pan.
  pane.content.addEventListener("dragstart", (event) => event.preventDefault());
}

/** The keys zoom and pan as keyView says; a key with a modifier is the browser's. */
function readKeys(pane: Pane): void {
  pane.viewport.addEventListener("keydown", (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const next = keyView(pane.view, event.key, viewportSize(pane));
    if (!next) return;
    event.preventDefault();
    show(pane, next);
  });
}

/**
 * Where the picture lies at this layout, in the content's own pixels: offsets, which
 * no transform (the view, the scale-in) changes.
 */
function frameOf(pane: Pane): Frame {
  const { viewport, content, picture } = pane;
  let left = 0;
  let top = 0;
  for (let at: HTMLElement | null = picture; at && at !== content && at !== viewport;) {
    left += at.offsetLeft;
    top += at.offsetTop;
    at = at.offsetParent as HTMLElement | null;
  }
  return {
    viewport: viewportSize(pane),
    picture: { left, top, width: picture.offsetWidth, height: picture.offsetHeight },
  };
}

/**
 * A turned phone or a resized window keeps the same spot of the map in the middle.
 * Hidden (another tab) it has no size; the view is kept for when it shows again.
 */
function keepCentreOnResize(pane: Pane): void {
  // Measured now, not at the observer's first call: a resize that comes before that
  // call (WebKit may deliver both at once) would otherwise find nothing to keep.
  if (pane.viewport.clientWidth > 0) pane.laidOut = frameOf(pane);
  const recentre = (): void => {
    if (pane.viewport.clientWidth === 0) return;
    const { laidOut } = pane;
    const now = frameOf(pane);
    if (laidOut && sameFrame(now, laidOut)) return;
    pane.kept ??= laidOut && spotAtCentre(pane.view, laidOut);
    show(pane, pane.kept ? centreOn(pane.kept, pane.view.scale, now) : pane.view, true);
  };
  const resized = new ResizeObserver(() => {
    recentre();
    // A busy WebKit may move the picture a layout later with no size changing, which
    // no observer reports: look once more at the next frame.
    requestAnimationFrame(recentre);
  });
  resized.observe(pane.viewport);
  resized.observe(pane.picture);
}

const sameFrame = (a: Frame, b: Frame): boolean =>
  a.viewport.width === b.viewport.width &&
  a.viewport.height === b.viewport.height &&
  a.picture.left === b.picture.left &&
  a.picture.top === b.picture.top &&
  a.picture.width === b.picture.width &&
  a.picture.height === b.picture.height;

/** Makes `content` zoomable and pannable inside `viewport`, which clips it. */
export function zoomPane(viewport: HTMLElement, content: HTMLElement): ZoomPane {
  const pane: Pane = {
    viewport,
    content,
    picture: content.querySelector<HTMLElement>("img")!,
    view: homeView,
    lastTap: undefined,
    pinched: false,
    kept: undefined,
    laidOut: undefined,
  };
  readGestures(pane);
  readKeys(pane);
  keepCentreOnResize(pane);
  return {
    reset(): void {
      pane.lastTap = undefined;
      pane.pinched = false;
      show(pane, homeView);
    },
  };
}
