// Zooming and panning of the map viewer. @use-gesture reports the fingers, the
// wheel and the pointer; the view itself (a translate and a scale of one content
// box) is kept here, so the close mark, image and caption always move as one.
import { createGesture, dragAction, pinchAction } from "@use-gesture/vanilla";
import {
  centreOn,
  clampScale,
  clampView,
  doubleTapView,
  homeView,
  keyView,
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

  // The spot a resize keeps in the middle: the one the player left there, so that a
  // resize the pan bounds held back (an in-between size) does not move it for good.
  let kept: Point | undefined;

  const show = (next: View, resizing = false): void => {
    if (!resizing) kept = undefined;
    const bounded = { ...next, scale: clampScale(next.scale) };
    view = clampView(
      bounded,
      { width: content.offsetWidth, height: content.offsetHeight },
      { width: viewport.clientWidth, height: viewport.clientHeight },
    );
    // No will-change: kept in the viewer's own layer, the map is repainted sharp at each
    // scale, and the frames keep pace without a layer made and dropped for every gesture.
    content.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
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
        show({
          ...base.start,
          x: base.start.x + xy[0] - base.from[0],
          y: base.start.y + xy[1] - base.from[1],
        });
        return base;
      },
      onPinch: ({ last, da, origin, memo, event }) => {
        if (last) return memo;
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

  viewport.addEventListener("keydown", (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const size = { width: viewport.clientWidth, height: viewport.clientHeight };
    const next = keyView(view, event.key, size);
    if (!next) return;
    event.preventDefault();
    show(next);
  });

  // A native image drag would steal the mouse from the pan.
  content.addEventListener("dragstart", (event) => event.preventDefault());
  // Where the picture lay at the last layout, in the content's own pixels: offsets,
  // which no transform (the view, the scale-in) changes.
  const picture = content.querySelector<HTMLElement>("img")!;
  const frame = (): Frame => {
    let left = 0;
    let top = 0;
    for (let at: HTMLElement | null = picture; at && at !== content && at !== viewport;) {
      left += at.offsetLeft;
      top += at.offsetTop;
      at = at.offsetParent as HTMLElement | null;
    }
    return {
      viewport: { width: viewport.clientWidth, height: viewport.clientHeight },
      picture: { left, top, width: picture.offsetWidth, height: picture.offsetHeight },
    };
  };
  let laidOut: Frame | undefined;
  // A turned phone or a resized window keeps the same spot of the map in the middle.
  // Hidden (another tab) it has no size; keep the view for when it shows again.
  const resized = new ResizeObserver(() => {
    if (viewport.clientWidth === 0) return;
    const now = frame();
    kept ??= laidOut && spotAtCentre(view, laidOut);
    laidOut = now;
    show(kept ? centreOn(kept, view.scale, now) : view, true);
  });
  resized.observe(viewport);
  resized.observe(picture);

  return {
    reset(): void {
      lastTap = undefined;
      pinched = false;
      show(homeView);
    },
  };
}
