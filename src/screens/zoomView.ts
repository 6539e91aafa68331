// The viewer's zoom and pan as plain numbers: no DOM, so the bounds and the
// maths can be tested on their own and shared by every way of zooming.

export type Point = readonly [number, number];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Content offset in px from the viewport's top left, and its scale about that corner. */
export interface View {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** The zoom never goes below the laid-out size, nor past this many times it. */
export const minScale = 1;
export const maxScale = 25;
/** Where a double tap zooms to from 1x. */
export const doubleTapScale = 2.5;
export const homeView: View = { x: 0, y: 0, scale: minScale };

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function clampScale(scale: number): number {
  return clamp(scale, minScale, maxScale);
}

/** The view at `scale` that keeps the content point under `at` where it is. */
export function zoomAbout(view: View, at: Point, scale: number): View {
  const ratio = scale / view.scale;
  return {
    x: at[0] - (at[0] - view.x) * ratio,
    y: at[1] - (at[1] - view.y) * ratio,
    scale,
  };
}

/**
 * Keeps the content from leaving the viewport: along an axis where it is larger
 * it must cover the viewport, where it is smaller it stays at the start.
 */
export function clampView(view: View, content: Size, viewport: Size): View {
  const along = (offset: number, length: number, room: number): number =>
    clamp(offset, Math.min(0, room - length * view.scale), 0);
  return {
    x: along(view.x, content.width, viewport.width),
    y: along(view.y, content.height, viewport.height),
    scale: view.scale,
  };
}

/**
 * The view during a pinch begun at `start`: the zoom follows the fingers' spread
 * and the point first between them stays between them as they move.
 */
export function pinchView(
  start: View,
  from: Point,
  startSpread: number,
  at: Point,
  spread: number,
): View {
  const scale = clampScale((start.scale * spread) / startSpread);
  const zoomed = zoomAbout(start, from, scale);
  return { x: zoomed.x + at[0] - from[0], y: zoomed.y + at[1] - from[1], scale };
}

/** How much one wheel event zooms; a trackpad pinch comes as a wheel with ctrlKey. */
export function wheelFactor(deltaY: number, deltaMode: number, pinch: boolean): number {
  // deltaMode 1 counts lines, 2 pages.
  const pixels = deltaY * (deltaMode === 1 ? 16 : deltaMode === 2 ? 800 : 1);
  return Math.exp(-pixels * (pinch ? 0.01 : 0.002));
}

/** A box in the content's own pixels, at 1x. */
export interface Box extends Size {
  readonly left: number;
  readonly top: number;
}

/** The viewport and where the picture lies in the content: what a resize changes. */
export interface Frame {
  readonly viewport: Size;
  readonly picture: Box;
}

/** The spot of the picture in the middle of the viewport, as shares of its width and height. */
export function spotAtCentre(view: View, frame: Frame): Point | undefined {
  const { picture } = frame;
  if (!(picture.width > 0 && picture.height > 0)) return undefined;
  return [
    ((frame.viewport.width / 2 - view.x) / view.scale - picture.left) / picture.width,
    ((frame.viewport.height / 2 - view.y) / view.scale - picture.top) / picture.height,
  ];
}

/**
 * The view at `scale` that puts the spot of the picture (shares of its width and height)
 * in the middle of the viewport: after a resize, a phone turned or a window resized, the
 * same spot stays in the middle. The caller keeps it within the pan bounds.
 */
export function centreOn(spot: Point, scale: number, frame: Frame): View {
  const { picture } = frame;
  return {
    x: frame.viewport.width / 2 - scale * (picture.left + spot[0] * picture.width),
    y: frame.viewport.height / 2 - scale * (picture.top + spot[1] * picture.height),
    scale,
  };
}

/** A double tap zooms in at the tap, or back out when already zoomed. */
export function doubleTapView(view: View, at: Point): View {
  return view.scale > minScale ? homeView : zoomAbout(view, at, doubleTapScale);
}

/** How much one key press zooms, and how far (a share of the viewport) one arrow pans. */
const keyZoomFactor = 1.5;
const keyPanShare = 0.1;

/**
 * The view after a key: + or = zooms in and - out about the viewport's centre,
 * 0 goes back to 1x, the arrows move the view that way. Other keys give nothing.
 */
export function keyView(view: View, key: string, viewport: Size): View | undefined {
  const centre: Point = [viewport.width / 2, viewport.height / 2];
  const panX = viewport.width * keyPanShare;
  const panY = viewport.height * keyPanShare;
  switch (key) {
    case "+":
    case "=":
      return zoomAbout(view, centre, clampScale(view.scale * keyZoomFactor));
    case "-":
      return zoomAbout(view, centre, clampScale(view.scale / keyZoomFactor));
    case "0":
      return homeView;
    // The view moves towards the arrow, so the content moves the other way.
    case "ArrowLeft":
      return { ...view, x: view.x + panX };
    case "ArrowRight":
      return { ...view, x: view.x - panX };
    case "ArrowUp":
      return { ...view, y: view.y + panY };
    case "ArrowDown":
      return { ...view, y: view.y - panY };
    default:
      return undefined;
  }
}
