// Whether a screen's scrollbar is drawn dark, read from a screenshot of it.
import sharp from "sharp";

/** A box in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The darkest a scrollbar strip may read, as its mean grey from 0 (black) to 255. */
export const darkStrip = 100;

/** In the page: the box of the selected element's vertical scrollbar; zero wide for an overlay one. */
export function scrollbarBox(selector: string): Box {
  const element = document.querySelector<HTMLElement>(selector)!;
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const width =
    element.offsetWidth -
    element.clientWidth -
    parseFloat(style.borderLeftWidth) -
    parseFloat(style.borderRightWidth);
  return {
    x: box.right - parseFloat(style.borderRightWidth) - width,
    y: box.top,
    width,
    height: element.clientHeight,
  };
}

/** The mean grey of a box of a PNG taken at `scale` device pixels per CSS pixel. */
export async function meanGrey(png: Buffer | string, box: Box, scale: number): Promise<number> {
  // Cut out first: sharp's stats would read the whole image.
  const { data } = await sharp(png)
    .extract({
      left: Math.round(box.x * scale),
      top: Math.round(box.y * scale),
      width: Math.round(box.width * scale),
      height: Math.round(box.height * scale),
    })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return data.reduce((sum, grey) => sum + grey, 0) / data.length;
}
