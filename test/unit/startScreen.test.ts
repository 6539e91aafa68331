// The start-up screen as the build writes it into the page: the cards' rows of
// buttons, written as text whatever a name holds, and the field's cap.
import { describe, expect, test } from "vitest";
import * as cards from "../../src/screens/choiceCards";
import { startScreenMarkup } from "../../tools/buildPlugins/startScreen";
import { mapButtons, shippedMaps, shippedModules, shippedTraders } from "../fixtures/shippedCounts";

/** The page's layout, cut down to what the start-up screen is written into. */
const page = (quests = '<div class="choiceCard" role="group"></div>'): string =>
  [
    '<input id="searchAll" type="text" />',
    `<section id="tab-quests">${quests}</section>`,
    '<section id="tab-hideout"><div class="choiceCard"></div></section>',
    '<section id="tab-maps"><div class="choiceCard"><p class="mapHint">hint</p></div></section>',
  ].join("\n");

const written = (cardsModule: typeof cards = cards): string =>
  startScreenMarkup(page(), { cards: cardsModule, longestQuery: 200 });

describe("the start-up screen written into the page", () => {
  test("each card gets its key, its row width and its rows, the Maps card ahead of its hint line", () => {
    const html = written();
    expect(html).toContain(
      '<div class="choiceCard" role="group" data-dispatch="questtraders" data-per-row="2"><div class="choiceRow"><button type="button" value="Dravek" aria-pressed="false">Dravek</button><button type="button" value="Solenne" aria-pressed="false">Solenne</button></div>',
    );
    expect(html).toContain(
      '<button type="button" value="Pinebarrow" aria-pressed="false">Pinebarrow</button><button type="button" value="Lantern Row" disabled>Lantern Row</button>',
    );
    expect(html).toMatch(
      /Rookhaven<\/button><\/div><p class="mapHint">hint<\/p><\/div><\/section>$/,
    );
    expect(html.match(/<button /g)?.length).toBe(
      shippedTraders.length + shippedModules.length + mapButtons,
    );
    expect(html.match(/ disabled>/g)?.length).toBe(mapButtons - shippedMaps.length);
    expect(html).not.toContain('aria-pressed="true"');
  });

  test("the field takes at most 200 characters", () => {
    expect(written()).toContain('<input id="searchAll" maxlength="200" type="text" />');
  });

  test("a name is written as text: markup in it stays text, in the label and in the value", () => {
    const odd = { tab: "quests", dispatchKey: "questtraders", perRow: 2 };
    const withOddName: typeof cards = {
      ...cards,
      choiceCards: [
        { ...odd, choices: [{ name: ' <img src=x>&"Dr" ', enabled: true }] },
        ...cards.choiceCards.slice(1),
      ],
    };
    expect(written(withOddName)).toContain(
      '<div class="choiceRow"><button type="button" value=" &lt;img src=x&gt;&amp;&quot;Dr&quot; " aria-pressed="false"> &lt;img src=x&gt;&amp;&quot;Dr&quot; </button></div>',
    );
  });

  test("a page whose screen has no card to fill is refused", () => {
    expect(() => startScreenMarkup(page(""), { cards, longestQuery: 200 })).toThrow(
      "index.html has no choice card in #tab-quests",
    );
  });
});
