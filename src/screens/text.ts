// Building blocks of every card: a text line at one of the three levels, and the divider.

type TextLevel = "bigText" | "mediumText" | "smallText";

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
