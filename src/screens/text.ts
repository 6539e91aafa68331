// Building blocks of every card: a text line at one of the three levels, and the divider.

export type TextLevel = "bigText" | "mediumText" | "smallText";

/** One line of text; the text always goes in as text, never as markup. */
export function textLine(level: TextLevel, text: string, name?: string): HTMLParagraphElement {
  const line = document.createElement("p");
  line.className = name ? `${level} ${name}` : level;
  line.textContent = text;
  return line;
}

export function divider(): HTMLHRElement {
  const line = document.createElement("hr");
  line.className = "divider";
  return line;
}

/** A named section of a card holding the given lines. */
export function section(name: string, ...lines: HTMLElement[]): HTMLDivElement {
  const block = document.createElement("div");
  block.className = name;
  block.append(...lines);
  return block;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`missing #${id}`);
  return element as T;
}

/**
 * One listener pair per region: a tap, or Enter or Space on a focused element,
 * on an element matching `selector` inside `region` runs `activate` with it.
 */
export function onActivate(
  region: HTMLElement,
  selector: string,
  activate: (element: HTMLElement) => void,
): void {
  const target = (event: Event): HTMLElement | null =>
    (event.target as Element).closest<HTMLElement>(selector);
  region.addEventListener("click", (event) => {
    const element = target(event);
    if (element) activate(element);
  });
  region.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    const element = target(event);
    if (!element) return;
    event.preventDefault();
    activate(element);
  });
}
