// Zooming and panning of the map viewer. @use-gesture reports the fingers, the
// wheel and the pointer; the view itself (a translate and a scale of one content
// box) is kept here, so the close mark, image and caption always move as one.
import { createGesture, dragAction, pinchAction } from "@use-gesture/vanilla";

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

export const minScale = 1;
export const maxScale = 25;
export const doubleTapScale = 2.5;
export const homeView: View = { x: 0, y: 0, scale: minScale };

const doubleTapMs = 300;
const doubleTapSlopPx = 30;

export function clamp(value: number, min: number, max: number): number {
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

/** A double tap zooms in at the tap, or back out when already zoomed. */
export function doubleTapView(view: View, at: Point): View {
  return view.scale > minScale ? homeView : zoomAbout(view, at, doubleTapScale);
}

export interface Tap {
  readonly time: number;
  readonly at: Point;
}

export function isDoubleTap(previous: Tap | undefined, tap: Tap): boolean {
  return (
    previous !== undefined &&
    tap.time - previous.time <= doubleTapMs &&
    Math.hypot(tap.at[0] - previous.at[0], tap.at[1] - previous.at[1]) <= doubleTapSlopPx
  );
}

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

/** Makes `content` zoomable and pannable inside `viewport`, which clips it. */
export function zoomPane(viewport: HTMLElement, content: HTMLElement): ZoomPane {
  let view = homeView;
  let lastTap: Tap | undefined;
  // A finger left over from a pinch must not count as a tap.
  let pinched = false;

  const local = ([x, y]: Point): Point => {
    const box = viewport.getBoundingClientRect();
    return [x - box.left, y - box.top];
  };

  const show = (next: View): void => {
    const bounded = { ...next, scale: clampScale(next.scale) };
    view = clampView(
      bounded,
      { width: content.offsetWidth, height: content.offsetHeight },
      { width: viewport.clientWidth, height: viewport.clientHeight },
    );
    content.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
  };

  // A layer only while moving: once settled the browser redraws the image sharp.
  const moving = (active: boolean): void => {
    content.style.willChange = active ? "transform" : "";
  };

  const tapped = (tap: Tap, target: EventTarget): void => {
    if (pinched || (target instanceof Element && target.closest("button"))) {
      lastTap = undefined;
      return;
    }
    if (isDoubleTap(lastTap, tap)) {
      show(doubleTapView(view, local(tap.at)));
      lastTap = undefined;
    } else lastTap = tap;
  };

  // Only the two recognisers used here, so the others are not shipped.
  createGesture([dragAction, pinchAction])(
    viewport,
    {
      onDrag: ({ first, last, tap, pinching, xy, initial, memo, event, target }) => {
        if (last) moving(false);
        // A tap reports only once, on release, and without becoming active.
        if (tap) {
          tapped({ time: event.timeStamp, at: xy }, target);
          pinched = false;
          return memo;
        }
        if (last) pinched = false;
        // The pinch moves the view; the drag takes over again from where it left it.
        if (pinching) return null;
        const base = (memo as DragMemo | null | undefined) ?? {
          start: view,
          from: first ? initial : xy,
        };
        if (!last) moving(true);
        show({
          ...base.start,
          x: base.start.x + xy[0] - base.from[0],
          y: base.start.y + xy[1] - base.from[1],
        });
        return base;
      },
      onPinch: ({ last, da, origin, memo, event }) => {
        if (last) {
          moving(false);
          return memo;
        }
        moving(true);
        if (event instanceof WheelEvent) {
          const factor = wheelFactor(event.deltaY, event.deltaMode, event.ctrlKey);
          show(
            zoomAbout(view, local([event.clientX, event.clientY]), clampScale(view.scale * factor)),
          );
          return memo;
        }
        pinched = true;
        const spread = da[0];
        if (!(spread > 0)) return memo;
        const base = (memo as PinchMemo | undefined) ?? {
          start: view,
          from: local(origin),
          spread,
        };
        show(pinchView(base.start, base.from, base.spread, local(origin), spread));
        return base;
      },
    },
    {
      drag: { filterTaps: true, pointer: { keys: false } },
      // Every wheel zooms, with or without ctrl (a trackpad pinch).
      pinch: { modifierKey: null, pinchOnWheel: true },
    },
  );

  // A native image drag would steal the mouse from the pan.
  content.addEventListener("dragstart", (event) => event.preventDefault());
  // Hidden (another tab) it has no size; keep the view for when it shows again.
  new ResizeObserver(() => {
    if (viewport.clientWidth > 0) show(view);
  }).observe(viewport);

  return {
    reset(): void {
      lastTap = undefined;
      pinched = false;
      moving(false);
      show(homeView);
    },
  };
}
