// Building blocks of every card: a text line at one of the three levels, and the divider.

type TextLevel = "bigText" | "mediumText" | "smallText";

function line<K extends "p" | "h2" | "h3" | "li">(
  tag: K,
  level: TextLevel,
  text: string,
  name?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = name ? `${level} ${name}` : level;
  element.textContent = text;
  return element;
}

/** One line of text; the text always goes in as text, never as markup. */
export function textLine(level: TextLevel, text: string, name?: string): HTMLParagraphElement {
  return line("p", level, text, name);
}

/**
 * A line that heads what follows, for a screen reader's outline: rank 2 names a quest
 * or a level, rank 3 a section of it. It looks like any line of its text level.
 */
export function headingLine(rank: 2 | 3, level: TextLevel, text: string): HTMLHeadingElement {
  return line(rank === 2 ? "h2" : "h3", level, text);
}

/** The entries of a list field as a list, one line per entry, looking like lines. */
export function listLines(
  level: TextLevel,
  entries: readonly string[],
  name?: string,
): HTMLUListElement {
  const list = document.createElement("ul");
  list.className = "lines";
  // WebKit drops the list's meaning once its bullets are styled away; this keeps it.
  list.setAttribute("role", "list");
  list.append(...entries.map((entry) => line("li", level, entry, name)));
  return list;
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
