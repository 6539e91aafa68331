// The start-up screen written into the page, by the build and the dev server
// alike: each choice card's rows of buttons and the search field's cap, from the
// tables and the markup code the app itself uses, so that at start-up the
// script only finds what it listens to. The app's modules are loaded as the app
// loads them (Vite's own module loading), not bundled into the config, so the
// dev server's page follows the tables as they change.
import { runnerImport, type Plugin } from "vite";
import type * as Cards from "../../src/screens/choiceCards.ts";

type ChoiceCardLayout = Cards.ChoiceCardLayout;

interface StartScreenSources {
  readonly cards: typeof Cards;
  readonly longestQuery: number;
}

const cardTag = '<div class="choiceCard"';
const fieldTag = /<input\s+id="searchAll"/;

/** Fills the empty card at the head of its screen's section, ahead of any hint line. */
function withCard(cards: typeof Cards, page: string, card: ChoiceCardLayout): string {
  const section = page.indexOf(`<section id="tab-${card.tab}"`);
  const sectionEnd = page.indexOf("</section>", section);
  const tag = page.indexOf(cardTag, section);
  if (section < 0 || tag < 0 || tag > sectionEnd) {
    throw new Error(`index.html has no choice card in #tab-${card.tab}`);
  }
  const tagEnd = page.indexOf(">", tag);
  return (
    page.slice(0, tagEnd) +
    ` ${cards.choiceCardAttributes(card)}>` +
    cards.choiceRowsMarkup(card) +
    page.slice(tagEnd + 1)
  );
}

/** The field takes no more than a search can use: a huge paste would stall the page laying it out. */
function withFieldCap(page: string, longestQuery: number): string {
  if (!fieldTag.test(page)) throw new Error("index.html has no search field");
  return page.replace(fieldTag, (tag) => `${tag} maxlength="${longestQuery}"`);
}

/** The page with its start-up screen written in. */
export function startScreenMarkup(
  page: string,
  { cards, longestQuery }: StartScreenSources,
): string {
  return cards.choiceCards.reduce(
    (written, card) => withCard(cards, written, card),
    withFieldCap(page, longestQuery),
  );
}

/** Loads an app module as the app does: through the dev server's own modules, kept until they change, or a runner of its own in a build. */
type Loader = <T>(file: string) => Promise<T>;

function runnerLoader(root: string): Loader {
  return async <T>(file: string) => {
    // No config file: this one is being loaded.
    const { module } = await runnerImport<T>(file, { configFile: false, root, logLevel: "warn" });
    return module;
  };
}

export function startScreen(): Plugin {
  let load: Loader = runnerLoader(process.cwd());
  return {
    name: "vornhollow-start-screen",
    configResolved(config) {
      load = runnerLoader(config.root);
    },
    configureServer(server) {
      load = async <T>(file: string) => (await server.ssrLoadModule(file)) as T;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(page) {
        const [cards, search] = await Promise.all([
          load<typeof Cards>("/src/screens/choiceCards.ts"),
          load<{ longestQuery: number }>("/src/content/searchIndex.ts"),
        ]);
        return startScreenMarkup(page, { cards, longestQuery: search.longestQuery });
      },
    },
  };
}
