// The house style of src/content/STYLE.md, as far as a machine can check it. Each rule lists
// the lines that break it, so a writer sees what to fix; each rule is also tried on a tiny
// good and a tiny bad sample, so that it is known to be able to fail.
import { describe, expect, test } from "vitest";
import { maps as drawn } from "../../tools/maps/descriptions";
import type { MapDescription } from "../../tools/maps/descriptions/types";
import { maps, moduleTables, modules, traderTables } from "../../src/content/choices";
import { entriesOf, isNone, type LevelRecord, type QuestRecord } from "../../src/content/records";
import { itemCatalogue } from "./itemCatalogue";

interface Content {
  readonly quests: readonly { readonly trader: string; readonly record: QuestRecord }[];
  readonly levels: readonly { readonly module: string; readonly record: LevelRecord }[];
  readonly catalogue: readonly string[];
}

const shipped: Content = {
  quests: traderTables.flatMap(([trader, table]) => table.map((record) => ({ trader, record }))),
  levels: moduleTables.flatMap(([module, table]) => table.map((record) => ({ module, record }))),
  catalogue: itemCatalogue,
};

// ---------------------------------------------------------------- names the texts may use

const drawnMaps: readonly MapDescription[] = Object.values(drawn);
const landmarksOf = new Map(
  drawnMaps.map((m) => [
    m.title,
    m.features.flatMap((f) => (f.kind === "landmark" || f.kind === "exit" ? [f.name] : [])),
  ]),
);
const mapNames = [...landmarksOf.keys()];
const allLandmarks = [...landmarksOf.values()].flat();
/** Landmarks that are proper names by themselves and take no article. */
const withoutArticle = ["Ash Creek", "Café Brûlé", "Nethercross Junction"];
/** Capitalised names that may follow "the" besides landmarks, maps and modules. */
const otherNames = ["Fourth Rifles", "Tallow Men", "Endurance"];
/** The one preposition (in, at or on) that each kind of place takes, and every landmark of it. */
const placeKinds: readonly (readonly [
  kind: string,
  preposition: string,
  places: readonly string[],
])[] = [
  [
    "a building",
    "in",
    [
      "Charred Chapel",
      "Sawmill",
      "Ranger Tower",
      "Boathouse",
      "Lighthouse",
      "Drowned Church",
      "Pumping Station",
      "Peat Works",
      "Crusher Plant",
      "Miners' Barracks",
      "Foreman's Office",
      "Cable Car Station",
      "Powder Magazine",
      "Dune Fort",
      "Shipwreck",
      "Radar Dome",
      "Beach Bunkers",
      "Fishery",
      "Town Hall",
      "Clock Tower",
      "Café Brûlé",
      "Police Station",
      "Cathedral",
      "Saint Ilse Hospital",
      "Tram Depot",
      "Signal Box",
      "Goods Shed",
      "Engine Shed",
      "Keeper's Hut",
      "Pine Lodge",
      "Ranger Station",
      "Fire Lookout",
      "Hunters' Cabin",
    ],
  ],
  [
    "grounds, a village or water",
    "in",
    [
      "Logging Camp",
      "Ash Creek",
      "Stilt Village",
      "Reed Beds",
      "Quarry Pit",
      "Market Square",
      "Freight Yard",
      "Barrow Mounds",
    ],
  ],
  [
    "a point: a gate, bridge, crossing, mast, quay or single tree",
    "at",
    [
      "Hollow Oak",
      "Rail Bridge",
      "Eel Traps",
      "Tunnel Exit",
      "Tidal Pools",
      "River Docks",
      "Iron Bridge",
      "Nethercross Junction",
      "Water Tower",
      "Level Crossing",
      "Tunnel Mouth",
      "Radio Relay",
      "Army Checkpoint",
    ],
  ],
  [
    "a road, path, flat ground, ice or heap",
    "on",
    [
      "Old Quarry Road",
      "Forest Path",
      "Causeway",
      "Haul Road",
      "Slag Heaps",
      "Coast Road",
      "Salt Flats",
      "Frozen Lake",
    ],
  ],
];
const prepositionOf = new Map(
  placeKinds.flatMap(([, preposition, places]) => places.map((p) => [p, preposition])),
);
/** Words that may follow a landmark without making it a modifier ("the Pumping Station outlet"). */
const linkWords =
  /^ (and|or|but|to|for|from|with|without|until|before|after|while|as|at|in|on|by|through|then|that|which|when|where|of|so|below|above|behind|near|under|across|past|over|again|alive|unseen)\b/;
/** Common nouns that name a kind of landmark ("the hospital", "the depot clerks"). */
const placeNouns = [
  "chapel",
  "sawmill",
  "camp",
  "tower",
  "village",
  "boathouse",
  "lighthouse",
  "church",
  "station",
  "barracks",
  "magazine",
  "fort",
  "shipwreck",
  "dome",
  "bunkers",
  "fishery",
  "square",
  "hall",
  "cathedral",
  "hospital",
  "depot",
  "docks",
  "junction",
  "yard",
  "shed",
  "hut",
  "lodge",
  "lookout",
  "cabin",
  "checkpoint",
];
/** Items whose one unit has a plural name. */
const pluralNames = [
  "Binoculars",
  "Headphones",
  "Pliers",
  "Surgical Scissors",
  "Work Gloves",
  "Pearl Earrings",
  "Military Orders",
];
const animals =
  /\b(wolf|wolves|boars?|deer|fox|foxes|bears?|hounds?|dogs?|stags?|elk|lynx|eels?|rats?|crows?|hares?|rabbits?)\b/;
const smallNumbers = "one|two|three|four|five|six|seven|eight|nine|ten";
const largeNumberWords =
  /\b(eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen|twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety|hundred|thousand|dozen)\b/;
const units = /^ ?(°|metres?\b|kilometres?\b|paces\b|km\b|kg\b|%)/;
const shortTitleWords = new Set(
  "a an the and but or nor as at by for from in into like of on onto over to upon via with".split(
    " ",
  ),
);
const american: readonly RegExp[] = [
  /\b(colo|armo|hono|favo|harbo|neighbo|labo|odo|rumo|vapo|parlo)r(s|ed|ing|ful|y|ies)?\b/i,
  /\b(cent|theat|fib|lit|calib|sab|spect|somb|lust|meag)ers?\b/i,
  /\b(gray|toward|sulfur\w*|saltpeter|glycerin|defense|offense|license|jewelry|catalog|aluminum|mold|plow|pajamas|cozy|skeptic\w*)\b/i,
  /\b(travel|cancel|signal|fuel|level|label|model|dial|total|channel|tunnel|marvel|quarrel|counsel|jewel)(ed|ing|er)\b/i,
  /\b(?!(?:size|prize|seize|capsize|maize|baize)[ds]?\b|(?:siz|priz|seiz)ing\b)\w+[iy]z(e|es|ed|ing|ation|ations)\b/i,
  /\d ?(kilo|centi|milli)?meters?\b/i,
];

// ---------------------------------------------------------------- reading the content

interface Objective {
  readonly trader: string;
  readonly quest: QuestRecord;
  readonly text: string;
  /** The text without a leading " then " and without "(Optional) ". */
  readonly core: string;
  readonly optional: boolean;
  readonly previous: string | undefined;
}

function objectivesOf(content: Content): Objective[] {
  return content.quests.flatMap(({ trader, record }) => {
    const texts = entriesOf(record[3]);
    return texts.map((text, i) => ({
      trader,
      quest: record,
      text,
      core: text.replace(/^ then /, "").replace(/^\(Optional\) /, ""),
      optional: text.startsWith("(Optional) "),
      previous: texts[i - 1],
    }));
  });
}

const where = (o: Objective) => `${o.trader} / ${o.quest[0]}: ${JSON.stringify(o.text)}`;
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const wholeWord = (name: string, flags = "gu") =>
  new RegExp(`(?<![\\p{L}])${escape(name)}(?![\\p{L}])`, flags);
const isHandOver = (o: Objective) => /^hand over\b/i.test(o.core);

/** A quest's item names in lower case, without count or brackets: "rifle round". */
const itemsOf = (quest: QuestRecord): string[] =>
  isNone(quest[2])
    ? []
    : entriesOf(quest[2]).map((entry) =>
        entry
          .trim()
          .replace(/ x \d+$| \d+$/, "")
          .replace(/ \(.*\)$/, "")
          .toLowerCase(),
      );
/** A noun as a pattern that finds it in the singular and the plural. */
const nounPattern = (noun: string) =>
  new RegExp(`(?<![\\p{L}])${escape(noun.replace(/(?<=[^s])s$/, ""))}(?:e?s)?(?![\\p{L}])`, "iu");
/** The head noun of each thing a hand-over line hands over: "the chain links with the bolts". */
function handedNouns(core: string): string[] {
  const what = /^hand over (.+?) to (?:\p{Lu}|the \p{Ll}|a \p{Ll})/iu.exec(core)?.[1] ?? "";
  return what
    .split(/,? and |, | with /)
    .map((part) => part.replace(/^the /, "").split(/ (?:from|for|of|that) /)[0] ?? "")
    .map((phrase) => phrase.split(" ").at(-1) ?? "")
    .filter((noun) => noun.length > 2);
}

function mapsOf(field: string): readonly string[] {
  if (isNone(field)) return [];
  if (field.includes(" & ")) return field.split(" & ");
  if (mapNames.includes(field)) return [field];
  return mapNames; // "Any map", "All maps", "Halvard and others"
}

function landmarksIn(text: string): { name: string; at: number }[] {
  return allLandmarks.flatMap((name) =>
    [...text.matchAll(wholeWord(name))].map((m) => ({ name, at: m.index })),
  );
}

function itemNamesOf(content: Content): string[] {
  const entries = [
    ...content.quests.map(({ record }) => record[2]),
    ...content.levels.map(({ record }) => record[1]),
  ]
    .filter((field) => !isNone(field))
    .flatMap(entriesOf)
    .map((e) =>
      e
        .replace(/^ /, "")
        .replace(/ x \d+$/, "")
        .replace(/ \d+$/, ""),
    );
  return [...new Set([...content.catalogue, ...entries])];
}

/** Every name and list entry of the content, with a label saying where it stands. */
function allTexts(content: Content): [where: string, text: string][] {
  return [
    ...content.quests.flatMap(({ trader, record: [name, maps, items, objectives] }) =>
      [name, maps, ...entriesOf(items), ...entriesOf(objectives)].map((text): [string, string] => [
        `${trader} / ${name}`,
        text,
      ]),
    ),
    ...content.levels.flatMap(({ module, record: [level, items, other] }) =>
      [level, ...entriesOf(items), ...entriesOf(other)].map((text): [string, string] => [
        `${module} ${level}`,
        text,
      ]),
    ),
    ...content.catalogue.map((name): [string, string] => ["item catalogue", name]),
  ];
}

/** Where a number in an objective is a count (not a level, a measure or part of a name). */
function countsIn(text: string): number[] {
  return [...text.matchAll(/\d+(?:[.,]\d+)*/g)].flatMap((m) => {
    const before = text.slice(0, m.index);
    const after = text.slice(m.index + m[0].length);
    if (/[.,]/.test(m[0]) || /^[\p{L}\d]/u.test(after) || /[\p{L}\d]$/u.test(before)) return [];
    if (/\b(level|LL) ?$/i.test(before) || units.test(after)) return [];
    return [Number(m[0])];
  });
}

// ---------------------------------------------------------------- reading across quests

/** People of the story besides the traders; a title may start or end with one in several quests. */
const people = ["Vesk", "Holm", "Quint", "Brandt", "Vayle", "Wren", "Ironjaw", "Fenwick"];
/** The longest name, which the figures fix, keeps its words whatever other titles use. */
const fixedTitles = ["The Old Tank Engine Rides Again Through the Pines"];
/** A rank that stands before a name and is then part of it ("Inspector Vayle"). */
const ranks =
  /\b(quartermaster|inspector|doctor|sergeant|captain|corporal|lieutenant|major|colonel)\b/;
/** Items that only ever carry a story (a ledger that proves, a codebook that reads): one quest each. */
const premiseItems = [
  "Ledger Book",
  "Codebook",
  "Military Orders",
  "Sealed Envelope",
  "Customs Stamp",
  "Magnetron",
  "Encrypted Drive",
  "Survey Photograph",
  "Red Keycard",
  "Medical Journal",
  "Blueprint Roll",
];
/** A collector's list, which gathers what other quests ask for too. */
const collections = ["The Cabinet of Small Wonders"];
/** Words that stand for a whole items list in a hand-over ("the pump parts"). */
const collectiveWords = ["parts", "tools", "instruments", "chemicals", "collection"];
/** Common nouns of places that lie on a map without being a landmark's last word. */
const morePlaceNouns = ["post", "ward", "office", "warehouse", "crypt", "substation"];

/** A word in a comparable form: lower case, singular. */
const stem = (word: string) =>
  word
    .toLowerCase()
    .replace(/['’]s$/, "")
    .replace(/ies$/, "y")
    .replace(/(xe|sse|che|she)s$/, (m) => m.slice(0, -2))
    .replace(/(?<=[^s])s$/, "");
/** A title's first and last word that is not a short word, unless it names a person. */
function titleEnds(title: string): string[] {
  const words = title
    .split(" ")
    .map((w) => w.replace(/[^\p{L}'-]/gu, ""))
    .filter((w) => w && !shortTitleWords.has(w.toLowerCase()));
  return [...new Set([words[0], words.at(-1)])]
    .filter((w): w is string => w !== undefined && !people.includes(w) && !traderNamesOf(w))
    .map(stem);
}
const traderNamesOf = (word: string) => traderTables.some(([trader]) => trader === word);
/** What a hand-over line hands over, one phrase per thing: "the chain links", "the bolts". */
function handedPhrases(core: string): string[] {
  const what = /^hand over (.+?) to (?:\p{Lu}|the \p{Ll}|a \p{Ll})/iu.exec(core)?.[1] ?? "";
  return what ? what.split(/,? and | with |, /) : [];
}
const contentWords = (text: string) => {
  const stop = new Set(
    "a an the and but or of to in into on at by for from with without his her its their your you until before after while as that so then it them each every one over under up down out off back".split(
      " ",
    ),
  );
  return new Set(
    (
      text
        .toLowerCase()
        .replace(/^\(optional\) /, "")
        .match(/[\p{L}'-]+/gu) ?? []
    )
      .map(stem)
      .filter((w) => !stop.has(w)),
  );
};
/** Capitalised names inside an objective, with whether they stand as a possessive. */
function namesIn(text: string): { name: string; possessive: boolean }[] {
  const known = [...allLandmarks, ...mapNames, ...modules, "Endurance", ...traderNames];
  let rest = text.replace(/^( then |\(Optional\) )?\p{Lu}\p{Ll}*/u, "");
  for (const name of [...known].sort((a, b) => b.length - a.length))
    rest = rest.replace(wholeWord(name), "·");
  return [...rest.matchAll(/(\p{Lu}\p{Ll}+(?: \p{Lu}\p{Ll}+)*)(['’]s?)?/gu)].map((m) => ({
    name: (m[1] ?? "").replace(/^(Quartermaster|Inspector|Doctor|Sergeant|Captain) /, ""),
    possessive: m[2] !== undefined,
  }));
}
const traderNames = traderTables.map(([trader]) => trader);

// ---------------------------------------------------------------- the rules

type Rule = readonly [name: string, problems: (content: Content) => string[]];

const perObjective =
  (fails: (o: Objective) => boolean) =>
  (content: Content): string[] =>
    objectivesOf(content).filter(fails).map(where);

const rules: readonly Rule[] = [
  [
    "British spelling",
    (content) =>
      allTexts(content).flatMap(([at, text]) =>
        american.flatMap((pattern) =>
          [...text.matchAll(new RegExp(pattern, "gi"))].map(
            ([word]) => `${at}: ${JSON.stringify(word)} in ${JSON.stringify(text)}`,
          ),
        ),
      ),
  ],
  [
    "item names are singular",
    (content) =>
      itemNamesOf(content).filter((name) => {
        const last =
          name
            .replace(/ \(.*\)$/, "")
            .split(" ")
            .at(-1) ?? "";
        return /[^s]s$/.test(last) && !pluralNames.includes(name);
      }),
  ],
  [
    "objectives write items in lower case",
    (content) => {
      const names = itemNamesOf(content).map((n) => n.replace(/ \(.*\)$/, ""));
      return objectivesOf(content).flatMap((o) =>
        names
          .filter((name) =>
            [
              ...o.core.matchAll(
                new RegExp(`(?<![\\p{L}])${escape(name)}(?:e?s)?(?![\\p{L}])`, "gu"),
              ),
            ].some((m) => m.index > 0),
          )
          .map((name) => `${where(o)} names ${name}`),
      );
    },
  ],
  [
    "a hand-over reads: Hand over the … to …",
    perObjective(
      (o) =>
        /\bhand(s|ed|ing)? over\b/i.test(o.text) &&
        !/^[Hh]and over the .+? to (\p{Lu}\p{L}+|the \p{Ll})/u.test(o.core),
    ),
  ],
  [
    "a hand-over gives no count",
    perObjective(
      (o) =>
        isHandOver(o) &&
        (/\d/.test(o.core) ||
          new RegExp(`\\b(${smallNumbers})\\b`, "i").test(o.core) ||
          largeNumberWords.test(o.core)),
    ),
  ],
  [
    "only Hand over delivers to the quest's trader",
    perObjective((o) =>
      new RegExp(
        `^(bring|carry|give|deliver|return|take|pass|send)\\b.*\\bto ${escape(o.trader)}\\b(?!['’])`,
        "i",
      ).test(o.core),
    ),
  ],
  [
    "one hand-over line, not one per item",
    perObjective(
      (o) => isHandOver(o) && o.previous !== undefined && /^hand over\b/i.test(o.previous),
    ),
  ],
  [
    "a quest with items has something to do",
    (content) =>
      content.quests
        .filter(({ record }) => !isNone(record[2]))
        .filter(({ record }) =>
          entriesOf(record[3])
            .filter((o) => !o.startsWith("(Optional) "))
            .every((o) => /^( then )?(hand over|bring|wait)\b/i.test(o)),
        )
        .map(({ trader, record }) => `${trader} / ${record[0]}`),
  ],
  ["counts up to ten are words", perObjective((o) => countsIn(o.text).some((n) => n <= 10))],
  [
    "larger counts and measures are digits",
    perObjective(
      (o) =>
        largeNumberWords.test(o.text) ||
        new RegExp(`\\b(${smallNumbers}|a hundred) (metres?|kilometres?|paces|degrees)\\b`).test(
          o.text,
        ),
    ),
  ],
  [
    "Eliminate people, Kill animals",
    perObjective(
      (o) =>
        (/^kill\b/i.test(o.core) && !animals.test(o.core)) ||
        (/^eliminate\b/i.test(o.core) && animals.test(o.core)) ||
        /^(shoot|slay|take out|deal with|neutrali[sz]e|dispatch|gun down|murder)\b/i.test(o.core),
    ),
  ],
  [
    "a landmark stands on a map the quest lists",
    (content) =>
      objectivesOf(content).flatMap((o) => {
        const allowed = mapsOf(o.quest[1]).flatMap((m) => landmarksOf.get(m) ?? []);
        return landmarksIn(o.text)
          .filter(({ name }) => !allowed.includes(name))
          .map(({ name }) => `${where(o)} names ${name}`);
      }),
  ],
  [
    "a landmark takes the article the, three proper names none",
    (content) =>
      objectivesOf(content).flatMap((o) =>
        landmarksIn(o.text)
          .filter(({ name, at }) => {
            const hasThe = /\bthe $/i.test(o.text.slice(0, at));
            return withoutArticle.includes(name) ? hasThe : !hasThe;
          })
          .map(({ name }) => `${where(o)} at ${name}`),
      ),
  ],
  [
    "a capitalised name after the is a landmark, map, module or listed name",
    (content) => {
      const known = [...allLandmarks, ...mapNames, ...modules, ...otherNames];
      return objectivesOf(content).flatMap((o) =>
        [...o.text.matchAll(/\bthe (\p{Lu}[\p{L}'’]*(?: \p{Lu}[\p{L}'’]*)*)/gu)]
          .map((m) => (m[1] ?? "").replace(/['’]s?$/, ""))
          .filter((name) => !known.includes(name))
          .map((name) => `${where(o)} names "the ${name}"`),
      );
    },
  ],
  [
    "in a map, not at it",
    perObjective((o) =>
      mapNames.some((m) => new RegExp(`\\bat ${m}\\b(?! Junction)`).test(o.text)),
    ),
  ],
  [
    "an objective is a short sentence without a full stop",
    perObjective(
      (o) =>
        !/^( then \p{Ll}|(\(Optional\) )?\p{Lu})/u.test(o.text) ||
        /[.\s]$/.test(o.text) ||
        o.text.includes("  ") ||
        o.text.length > 80,
    ),
  ],
  [
    "a comma only starts a then-line",
    perObjective(
      (o) =>
        o.text.startsWith(" ") &&
        (!o.text.startsWith(" then ") ||
          o.previous === undefined ||
          o.previous.startsWith("(Optional) ")),
    ),
  ],
  [
    "Optional only as the prefix (Optional)",
    perObjective(
      (o) =>
        (o.text.match(/optional/gi) ?? []).length > (o.optional ? 1 : 0) ||
        (o.optional && !/^\(Optional\) \p{Lu}/u.test(o.text)),
    ),
  ],
  [
    "quest titles in title case, short words lower case",
    (content) =>
      content.quests
        .map(({ record }) => record[0])
        .filter((name) => {
          const words = name.split(" ");
          return words.some((raw, i) => {
            const word = raw.replace(/^[^\p{L}\d]+|[^\p{L}\d]+$/gu, "");
            const free = i === 0 || i === words.length - 1 || /[,:]$/.test(words[i - 1] ?? "");
            if (shortTitleWords.has(word.toLowerCase()) && !free)
              return word !== word.toLowerCase();
            return /^\p{Ll}/u.test(word);
          });
        }),
  ],
  [
    "no objective is written twice",
    (content) => {
      const seen = new Map<string, string[]>();
      for (const o of objectivesOf(content)) {
        const key = o.text.trim().toLowerCase();
        seen.set(key, [...(seen.get(key) ?? []), `${o.trader} / ${o.quest[0]}`]);
      }
      return [...seen]
        .filter(([, at]) => at.length > 1)
        .map(([text, at]) => `${text}: ${at.join(", ")}`);
    },
  ],
  [
    "a hand-over to anyone else reads Hand over too",
    perObjective(
      (o) =>
        /^deliver\b/i.test(o.core) ||
        (/^(give|bring|carry|pass|send|return|take|leave)\b.* to /i.test(o.core) &&
          itemsOf(o.quest).some((item) => nounPattern(item).test(o.core))),
    ),
  ],
  [
    "one spelling of prise",
    (content) =>
      allTexts(content)
        .filter(([, text]) => /\bpr(y|ies|ied|ying)\b/i.test(text))
        .map(([at, text]) => `${at}: ${JSON.stringify(text)}`),
  ],
  [
    "each kind of place takes its one preposition",
    (content) =>
      objectivesOf(content).flatMap((o) =>
        landmarksIn(o.text).flatMap(({ name, at }) => {
          const said = /\b(in|into|inside|at|on|onto)(?: the)? $/i.exec(o.text.slice(0, at))?.[1];
          const after = o.text.slice(at + name.length);
          const modifier = /^(['’]s\b| \p{Ll})/u.test(after) && !linkWords.test(after);
          const wanted = prepositionOf.get(name);
          if (!said || modifier) return [];
          const preposition = said
            .toLowerCase()
            .replace(/^in\w+/, "in")
            .replace(/^onto$/, "on");
          return preposition === wanted ? [] : [`${where(o)}: ${name} takes ${wanted}`];
        }),
      ),
  ],
  [
    "a quest without maps names no place, not even by its common noun",
    (content) => {
      const nouns = [...placeNouns, ...morePlaceNouns].join("|");
      const inText = new RegExp(`\\bthe (?:[a-z-]+ )?(?:${nouns})s?\\b`);
      const inTitle = new RegExp(`\\b(?:${nouns})s?\\b`, "i");
      return content.quests
        .filter(({ record }) => isNone(record[1]))
        .flatMap(({ trader, record }) => [
          ...(inTitle.test(record[0]) ? [`${trader} / ${record[0]}`] : []),
          ...objectivesOf({ ...content, quests: [{ trader, record }] })
            .filter((o) => inText.test(o.text))
            .map(where),
        ]);
    },
  ],
  [
    "a quest with items hands them over",
    (content) =>
      content.quests
        .filter(({ record }) => !isNone(record[2]))
        .filter(({ trader, record }) =>
          objectivesOf({ ...content, quests: [{ trader, record }] }).every(
            (o) => o.optional || !isHandOver(o),
          ),
        )
        .map(({ trader, record }) => `${trader} / ${record[0]}`),
  ],
  [
    "nothing is used after the line that hands it over",
    (content) =>
      content.quests.flatMap(({ trader, record }) => {
        const objectives = objectivesOf({ ...content, quests: [{ trader, record }] });
        const lines = objectives.filter(isHandOver).length;
        const handed: string[] = [];
        return objectives.flatMap((o) => {
          const used = [...new Set(handed.filter((noun) => nounPattern(noun).test(o.core)))];
          if (isHandOver(o))
            handed.push(...handedNouns(o.core), ...(lines === 1 ? itemsOf(record) : []));
          return used.length ? [`${where(o)} uses ${used.join(", ")}`] : [];
        });
      }),
  ],
  [
    "nothing outside the items list is handed over or left behind",
    (content) => {
      const names = content.catalogue.map((name) => name.replace(/ \(.*\)$/, "").toLowerCase());
      return objectivesOf(content).flatMap((o) => {
        if (!/^(hand over|leave|drop|plant|give)\b/i.test(o.core)) return [];
        const own = itemsOf(o.quest);
        // "the bolt carrier" names no bolt: the quest's own items are read first.
        const rest = own.reduce(
          (text, item) => text.replace(new RegExp(nounPattern(item), "giu"), "·"),
          o.core,
        );
        return names
          .filter((name) => !own.includes(name) && nounPattern(name).test(rest))
          .map((name) => `${where(o)} names ${name}`);
      });
    },
  ],
  [
    "titles share no distinctive first or last word",
    (content) => {
      const titles = content.quests
        .map(({ record }) => record[0])
        .filter((title) => !fixedTitles.includes(title));
      const byWord = new Map<string, string[]>();
      for (const title of titles)
        for (const word of titleEnds(title)) byWord.set(word, [...(byWord.get(word) ?? []), title]);
      return [...byWord]
        .filter(([, at]) => at.length > 1)
        .map(([word, at]) => `${word}: ${at.join(", ")}`);
    },
  ],
  [
    "at most two titles read A … for …",
    (content) => {
      const titles = content.quests
        .map(({ record }) => record[0])
        .filter((t) => /^A .+ for /.test(t));
      return titles.length > 2 ? titles : [];
    },
  ],
  [
    "a rank before a name is capitalised",
    perObjective((o) =>
      [...o.text.matchAll(new RegExp(`${ranks.source} (\\p{Lu}\\p{Ll}+)`, "gu"))].some(
        (m) => !allLandmarks.some((place) => place.startsWith(m[2] ?? "")),
      ),
    ),
  ],
  [
    "every thing a hand-over names keeps its article",
    perObjective(
      (o) =>
        isHandOver(o) &&
        handedPhrases(o.core).some((phrase) => !/^(the|his|her|its|their) /.test(phrase)),
    ),
  ],
  [
    "an item that carries a story stands in one quest only",
    (content) =>
      premiseItems.flatMap((item) => {
        const at = content.quests
          .filter(({ record }) => itemsOf(record).includes(item.toLowerCase()))
          .map(({ trader, record }) => `${trader} / ${record[0]}`);
        return at.length > 1 ? [`${item}: ${at.join(", ")}`] : [];
      }),
  ],
  [
    "no two quests share two items",
    (content) => {
      const lists = content.quests
        .filter(({ record }) => !collections.includes(record[0]))
        .map(({ trader, record }) => ({ at: `${trader} / ${record[0]}`, items: itemsOf(record) }));
      return lists.flatMap((a, i) =>
        lists.slice(i + 1).flatMap((b) => {
          const shared = a.items.filter((item) => b.items.includes(item));
          return shared.length > 1 ? [`${a.at} and ${b.at}: ${shared.join(", ")}`] : [];
        }),
      );
    },
  ],
  [
    "a hand-over hands over only the quest's items",
    (content) =>
      objectivesOf(content).flatMap((o) => {
        if (!isHandOver(o)) return [];
        const itemWords = new Set(itemsOf(o.quest).flatMap((item) => item.split(" ").map(stem)));
        return handedPhrases(o.core)
          .map((phrase) => phrase.split(/ (?:from|for|of|that) /)[0] ?? "")
          .filter((phrase) => {
            const words = phrase.split(" ");
            if (collectiveWords.includes(words.at(-1) ?? "")) return false;
            return !words.some((word) => word.length > 2 && itemWords.has(stem(word)));
          })
          .map((phrase) => `${where(o)} hands over ${JSON.stringify(phrase)}`);
      }),
  ],
  [
    "a name is met before its possessive",
    (content) => {
      const problems: string[] = [];
      for (const trader of new Set(content.quests.map((q) => q.trader))) {
        const met = new Set<string>();
        for (const { record } of content.quests.filter((q) => q.trader === trader)) {
          const title = record[0];
          for (const text of entriesOf(record[3])) {
            for (const { name, possessive } of namesIn(text)) {
              if (!met.has(name) && !title.includes(name) && possessive)
                problems.push(`${trader} / ${title}: ${JSON.stringify(text)} meets ${name}'s`);
              met.add(name);
            }
          }
        }
      }
      return problems;
    },
  ],
  [
    "no two objectives of different quests say nearly the same",
    (content) => {
      const lines = objectivesOf(content)
        .filter((o) => !isHandOver(o) && !/^reach loyalty level/i.test(o.core))
        .map((o) => ({ o, words: contentWords(o.text) }));
      return lines.flatMap((a, i) =>
        lines.slice(i + 1).flatMap((b) => {
          if (a.o.quest === b.o.quest) return [];
          const shared = [...a.words].filter((w) => b.words.has(w)).length;
          const overlap = shared / (a.words.size + b.words.size - shared);
          return shared >= 4 && overlap >= 0.5 ? [`${where(a.o)} ~ ${where(b.o)}`] : [];
        }),
      );
    },
  ],
  ["one verb for going in: Enter", perObjective((o) => /\bget (into|inside)\b/i.test(o.text))],
];

describe("the shipped content keeps the house style", () => {
  test.each(rules)("%s", (_, problems) => {
    expect(problems(shipped)).toEqual([]);
  });
});

// ---------------------------------------------------------------- each rule can fail

const quest = (
  trader: string,
  name: string,
  maps: string,
  items: string,
  objectives: string,
): Content["quests"][number] => ({ trader, record: [name, maps, items, objectives] });
const sample = (...quests: Content["quests"]): Content => ({
  quests,
  levels: [],
  catalogue: ["Bolt", "Gun Oil"],
});
const levelSample = (items: string, catalogue: readonly string[]): Content => ({
  quests: [],
  levels: [{ module: "Kiln", record: ["Level 1", items, "NONE"] }],
  catalogue,
});
const plain = (objectives: string, maps = "NONE", items = "NONE") =>
  sample(quest("Dravek", "Oiled Bolts", maps, items, objectives));

const samples: readonly (readonly [rule: string, good: Content, bad: Content, found: string[]])[] =
  [
    [
      "British spelling",
      plain("Walk towards the grey armoury,Sulphur and saltpetre"),
      plain("Walk toward the armory,Sulfur and saltpeter"),
      [
        'Dravek / Oiled Bolts: "armory" in "Walk toward the armory"',
        'Dravek / Oiled Bolts: "toward" in "Walk toward the armory"',
        'Dravek / Oiled Bolts: "Sulfur" in "Sulfur and saltpeter"',
        'Dravek / Oiled Bolts: "saltpeter" in "Sulfur and saltpeter"',
      ],
    ],
    [
      "item names are singular",
      levelSample("Firebrick x 12,Pliers x 1", ["Firebrick", "Pliers", "Compass"]),
      levelSample("Firebricks x 12", ["Firebrick"]),
      ["Firebricks"],
    ],
    [
      "objectives write items in lower case",
      plain("Oil the bolts with gun oil"),
      plain("Oil the Bolts with Gun Oil"),
      [
        'Dravek / Oiled Bolts: "Oil the Bolts with Gun Oil" names Bolt',
        'Dravek / Oiled Bolts: "Oil the Bolts with Gun Oil" names Gun Oil',
      ],
    ],
    [
      "a hand-over reads: Hand over the … to …",
      plain("Hand over the bolts to Dravek for the rack"),
      plain("Hand over bolts for the rack"),
      ['Dravek / Oiled Bolts: "Hand over bolts for the rack"'],
    ],
    [
      "a hand-over gives no count",
      plain("Hand over the bolts to Dravek"),
      plain("Hand over the three bolts to Dravek"),
      ['Dravek / Oiled Bolts: "Hand over the three bolts to Dravek"'],
    ],
    [
      "only Hand over delivers to the quest's trader",
      plain("Bring the stranger to Dravek's table,Hand over the bolts to Dravek"),
      plain("Bring the bolts back to Dravek"),
      ['Dravek / Oiled Bolts: "Bring the bolts back to Dravek"'],
    ],
    [
      "one hand-over line, not one per item",
      plain("Hand over the bolts and the gun oil to Dravek"),
      plain("Hand over the bolts to Dravek,Hand over the gun oil to Dravek"),
      ['Dravek / Oiled Bolts: "Hand over the gun oil to Dravek"'],
    ],
    [
      "a quest with items has something to do",
      plain("Oil the bolts,Hand over the bolts to Dravek", "NONE", "Bolt x 3"),
      plain("Hand over the bolts to Dravek,Wait while Dravek oils them", "NONE", "Bolt x 3"),
      ["Dravek / Oiled Bolts"],
    ],
    [
      "counts up to ten are words",
      plain("Kill three wolves from 50 metres after level 4 with 12 rounds"),
      plain("Kill 3 wolves"),
      ['Dravek / Oiled Bolts: "Kill 3 wolves"'],
    ],
    [
      "larger counts and measures are digits",
      plain("Fire five rounds at 100 paces"),
      plain("Fire twenty rounds at five paces"),
      ['Dravek / Oiled Bolts: "Fire twenty rounds at five paces"'],
    ],
    [
      "Eliminate people, Kill animals",
      plain("Eliminate six couriers,Kill two wolves"),
      plain("Kill six couriers,Eliminate two wolves,Take out the guard"),
      [
        'Dravek / Oiled Bolts: "Kill six couriers"',
        'Dravek / Oiled Bolts: "Eliminate two wolves"',
        'Dravek / Oiled Bolts: "Take out the guard"',
      ],
    ],
    [
      "a landmark stands on a map the quest lists",
      plain("Search the Sawmill,Cross the Causeway", "Ashgrove & Bellmarsh"),
      plain("Search the Sawmill", "Quarrow"),
      ['Dravek / Oiled Bolts: "Search the Sawmill" names Sawmill'],
    ],
    [
      "a landmark takes the article the, three proper names none",
      plain("Search the Sawmill,Wade into Ash Creek", "Ashgrove"),
      plain("Search Sawmill,Wade into the Ash Creek", "Ashgrove"),
      [
        'Dravek / Oiled Bolts: "Search Sawmill" at Sawmill',
        'Dravek / Oiled Bolts: "Wade into the Ash Creek" at Ash Creek',
      ],
    ],
    [
      "a capitalised name after the is a landmark, map, module or listed name",
      plain("Read the Fourth Rifles' roster in the Tannery and the Ranger Tower's log"),
      plain("Search the Harbour Office"),
      ['Dravek / Oiled Bolts: "Search the Harbour Office" names "the Harbour Office"'],
    ],
    [
      "in a map, not at it",
      plain("Get into the Powder Magazine in Quarrow,Wait at Nethercross Junction", "Any map"),
      plain("Get into the Powder Magazine at Quarrow", "Quarrow"),
      ['Dravek / Oiled Bolts: "Get into the Powder Magazine at Quarrow"'],
    ],
    [
      "an objective is a short sentence without a full stop",
      plain("Oil the bolts,(Optional) Oil the rack"),
      plain(`oil the bolts,Oil the rack.,Oil  the pins,Oil ${"the rack and ".repeat(7)}it`),
      [
        'Dravek / Oiled Bolts: "oil the bolts"',
        'Dravek / Oiled Bolts: "Oil the rack."',
        'Dravek / Oiled Bolts: "Oil  the pins"',
        `Dravek / Oiled Bolts: "Oil ${"the rack and ".repeat(7)}it"`,
      ],
    ],
    [
      "a comma only starts a then-line",
      plain("Climb the tower, then watch the den"),
      plain("Climb the tower, and watch the den,(Optional) Rest, then eat"),
      ['Dravek / Oiled Bolts: " and watch the den"', 'Dravek / Oiled Bolts: " then eat"'],
    ],
    [
      "Optional only as the prefix (Optional)",
      plain("(Optional) Oil the rack"),
      plain("Optional: oil the rack,(Optional) oil the pins"),
      [
        'Dravek / Oiled Bolts: "Optional: oil the rack"',
        'Dravek / Oiled Bolts: "(Optional) oil the pins"',
      ],
    ],
    [
      "quest titles in title case, short words lower case",
      sample(
        quest("Ansel", "Eyes like a Hawk", "NONE", "NONE", "Watch"),
        quest("Ansel", "Slow Fire, Long Memory", "NONE", "NONE", "Burn"),
        quest("Ansel", "Fire Below the Foreman", "NONE", "NONE", "Light"),
      ),
      sample(
        quest("Ansel", "Eyes Like a Hawk", "NONE", "NONE", "Watch"),
        quest("Ansel", "Fire below the Foreman", "NONE", "NONE", "Light"),
      ),
      ["Eyes Like a Hawk", "Fire below the Foreman"],
    ],
    [
      "no objective is written twice",
      sample(
        quest("Dravek", "One", "NONE", "NONE", "Reach the checkpoint"),
        quest("Solenne", "Two", "NONE", "NONE", "Reach the checkpoint at dusk"),
      ),
      sample(
        quest("Dravek", "One", "NONE", "NONE", "Reach the checkpoint"),
        quest("Solenne", "Two", "NONE", "NONE", "Reach the Checkpoint"),
      ),
      ["reach the checkpoint: Dravek / One, Solenne / Two"],
    ],
    [
      "a hand-over to anyone else reads Hand over too",
      plain(
        "Hand over the bolts to the armourer,Carry the stranger to Dravek's table",
        "NONE",
        "Bolt x 3",
      ),
      plain(
        "Deliver the report to the sergeant,Bring the bolts to the armourer",
        "NONE",
        "Bolt x 3",
      ),
      [
        'Dravek / Oiled Bolts: "Deliver the report to the sergeant"',
        'Dravek / Oiled Bolts: "Bring the bolts to the armourer"',
      ],
    ],
    [
      "one spelling of prise",
      plain("Prise open the strongbox"),
      plain("Pry open the strongbox"),
      ['Dravek / Oiled Bolts: "Pry open the strongbox"'],
    ],
    [
      "each kind of place takes its one preposition",
      plain(
        "Wait in the Sawmill until dark,Meet him at the Rail Bridge,Fill a bottle at the Sawmill pond",
        "Ashgrove",
      ),
      plain("Wait at the Sawmill until dark,Meet him on the Rail Bridge", "Ashgrove"),
      [
        'Dravek / Oiled Bolts: "Wait at the Sawmill until dark": Sawmill takes in',
        'Dravek / Oiled Bolts: "Meet him on the Rail Bridge": Rail Bridge takes at',
      ],
    ],
    [
      "a quest without maps names no place, not even by its common noun",
      sample(
        quest(
          "Dravek",
          "One",
          "NONE",
          "NONE",
          "Boil the sheets in the wash house at Solenne's clinic",
        ),
        quest("Dravek", "Two", "Halvard", "NONE", "Boil the sheets in the hospital laundry"),
      ),
      plain("Boil the sheets in the hospital laundry"),
      ['Dravek / Oiled Bolts: "Boil the sheets in the hospital laundry"'],
    ],
    [
      "a quest with items hands them over",
      plain("Oil the bolts,Hand over the bolts to the armourer", "NONE", "Bolt x 3"),
      plain("Oil the bolts,(Optional) Hand over the bolts to Dravek", "NONE", "Bolt x 3"),
      ["Dravek / Oiled Bolts"],
    ],
    [
      "nothing is used after the line that hands it over",
      plain(
        "Oil the bolts,Hand over the bolts to Dravek,Fire the rifle Dravek builds",
        "NONE",
        "Bolt x 3",
      ),
      plain(
        "Hand over the bolts and the gun oil to Dravek,Oil the rack with the gun oil,Count the bolts",
        "NONE",
        "Bolt x 3,Gun Oil x 1",
      ),
      [
        'Dravek / Oiled Bolts: "Oil the rack with the gun oil" uses oil, gun oil',
        'Dravek / Oiled Bolts: "Count the bolts" uses bolts, bolt',
      ],
    ],
    [
      "nothing outside the items list is handed over or left behind",
      plain("Hand over the bolts to Dravek,Leave a candle on the grave", "NONE", "Bolt x 3"),
      plain(
        "Hand over the bolts to Dravek,(Optional) Leave the gun oil on the sandbags",
        "NONE",
        "Bolt x 3",
      ),
      ['Dravek / Oiled Bolts: "(Optional) Leave the gun oil on the sandbags" names gun oil'],
    ],
    [
      "titles share no distinctive first or last word",
      sample(
        quest("Dravek", "Empty Racks", "NONE", "NONE", "Count"),
        quest("Dravek", "Full Racks Again", "NONE", "NONE", "Count"),
        quest("Ansel", "Wren Went North", "NONE", "NONE", "Walk"),
        quest("Ansel", "Bring Home Wren", "NONE", "NONE", "Walk"),
      ),
      sample(
        quest("Dravek", "Empty Racks", "NONE", "NONE", "Count"),
        quest("Solenne", "Empty Shelves", "NONE", "NONE", "Count"),
        quest("Ulrik", "Halvard Keeps Time Again", "NONE", "NONE", "Wind"),
        quest("Ulrik", "The Gondola Runs Again", "NONE", "NONE", "Ride"),
      ),
      [
        "empty: Empty Racks, Empty Shelves",
        "again: Halvard Keeps Time Again, The Gondola Runs Again",
      ],
    ],
    [
      "at most two titles read A … for …",
      sample(
        quest("Solenne", "A Key for the Pharmacy", "NONE", "NONE", "Open"),
        quest("Morrow", "A Lamp for the Ferry", "NONE", "NONE", "Light"),
        quest("Ansel", "Lime for the Graves", "NONE", "NONE", "Dig"),
      ),
      sample(
        quest("Solenne", "A Key for the Pharmacy", "NONE", "NONE", "Open"),
        quest("Morrow", "A Lamp for the Ferry", "NONE", "NONE", "Light"),
        quest("Ansel", "A Dog for the Trail", "NONE", "NONE", "Sniff"),
      ),
      ["A Key for the Pharmacy", "A Lamp for the Ferry", "A Dog for the Trail"],
    ],
    [
      "a rank before a name is capitalised",
      plain(
        "Search the desk of Quartermaster Brandt,Ask the sergeant,Ask the sergeant at the Army Checkpoint",
        "Pinebarrow",
      ),
      plain("Search old quartermaster Brandt's desk"),
      ['Dravek / Oiled Bolts: "Search old quartermaster Brandt\'s desk"'],
    ],
    [
      "every thing a hand-over names keeps its article",
      plain("Hand over the bolts with the gun oil and the rack to Dravek"),
      plain("Hand over the bolts and gun oil to Dravek"),
      ['Dravek / Oiled Bolts: "Hand over the bolts and gun oil to Dravek"'],
    ],
    [
      "an item that carries a story stands in one quest only",
      sample(
        quest("Dravek", "One", "NONE", "Codebook x 1,Bolt x 2", "Read"),
        quest("Tobiah", "Two", "NONE", "Bolt x 1", "Read"),
      ),
      sample(
        quest("Dravek", "One", "NONE", "Codebook x 1", "Read"),
        quest("Tobiah", "Two", "NONE", "Codebook x 1", "Read"),
      ),
      ["Codebook: Dravek / One, Tobiah / Two"],
    ],
    [
      "no two quests share two items",
      sample(
        quest("Morrow", "One", "NONE", "Coffee Tin x 4,Tea Brick x 2", "Bribe"),
        quest("Gaspard", "Two", "NONE", "Condensed Milk x 3,Tea Brick x 6", "Weigh"),
        quest(
          "Corvin",
          "The Cabinet of Small Wonders",
          "NONE",
          "Coffee Tin x 1,Tea Brick x 1",
          "Show",
        ),
      ),
      sample(
        quest("Morrow", "One", "NONE", "Coffee Tin x 4,Tea Brick x 2", "Bribe"),
        quest("Gaspard", "Two", "NONE", "Coffee Tin x 3,Tea Brick x 6", "Weigh"),
      ),
      ["Morrow / One and Gaspard / Two: coffee tin, tea brick"],
    ],
    [
      "a hand-over hands over only the quest's items",
      plain(
        "Hand over the bolts and the oil to Dravek,Hand over the rifle parts to the armourer",
        "NONE",
        "Bolt x 3,Gun Oil x 1",
      ),
      plain("Hand over the finished rifle and the bolts to Dravek", "NONE", "Bolt x 3"),
      [
        'Dravek / Oiled Bolts: "Hand over the finished rifle and the bolts to Dravek" hands over "the finished rifle"',
      ],
    ],
    [
      "a name is met before its possessive",
      sample(
        quest("Ansel", "One", "NONE", "NONE", "Find the stamp of the Tallow Men"),
        quest("Ansel", "Two", "NONE", "NONE", "Follow the Tallow Men's punts,Read Dravek's notes"),
        quest("Solenne", "The Journal of Doctor Holm", "NONE", "NONE", "Find Doctor Holm's office"),
      ),
      sample(
        quest("Ansel", "One", "NONE", "NONE", "Find the Tallow Men's stamp"),
        quest("Ansel", "Two", "NONE", "NONE", "Follow the Tallow Men's punts"),
      ),
      ["Ansel / One: \"Find the Tallow Men's stamp\" meets Tallow Men's"],
    ],
    [
      "no two objectives of different quests say nearly the same",
      sample(
        quest("Ulrik", "One", "NONE", "NONE", "Find the car stuck above the Quarry Pit"),
        quest("Ulrik", "Two", "NONE", "NONE", "Winch the stuck car in to the station"),
        quest("Ulrik", "Three", "NONE", "NONE", "Hand over the pump parts to Ulrik"),
        quest("Ulrik", "Four", "NONE", "NONE", "Hand over the tram parts to Ulrik"),
      ),
      sample(
        quest("Ulrik", "One", "NONE", "NONE", "Find the car stuck above the Quarry Pit"),
        quest("Ulrik", "Two", "NONE", "NONE", "Free the stuck car above the Quarry Pit"),
      ),
      [
        'Ulrik / One: "Find the car stuck above the Quarry Pit" ~ Ulrik / Two: "Free the stuck car above the Quarry Pit"',
      ],
    ],
    [
      "one verb for going in: Enter",
      plain("Enter the Pumping Station,Get past the sentries", "Bellmarsh"),
      plain("Get into the Powder Magazine,Get inside the Pumping Station", "Any map"),
      [
        'Dravek / Oiled Bolts: "Get into the Powder Magazine"',
        'Dravek / Oiled Bolts: "Get inside the Pumping Station"',
      ],
    ],
  ];

describe("each rule passes a good sample and names the faults of a bad one", () => {
  test("every rule has its samples", () => {
    expect(samples.map(([name]) => name)).toEqual(rules.map(([name]) => name));
  });

  test.each(samples)("%s", (name, good, bad, found) => {
    const problems = rules.find(([rule]) => rule === name)?.[1];
    expect(problems?.(good)).toEqual([]);
    expect(problems?.(bad)).toEqual(found);
  });
});

test("the names the rules rely on are real", () => {
  expect(mapNames).toEqual(maps.filter((m) => m.enabled).map((m) => m.name));
  expect(withoutArticle.filter((n) => !allLandmarks.includes(n))).toEqual([]);
  expect(pluralNames.filter((n) => !itemCatalogue.includes(n))).toEqual([]);
  expect(otherNames.filter((n) => [...allLandmarks, ...mapNames, ...modules].includes(n))).toEqual(
    [],
  );
  expect(placeKinds.flatMap(([, , places]) => places).sort()).toEqual([...allLandmarks].sort());
  const lastWords = allLandmarks.map((name) => name.toLowerCase().split(" ").at(-1));
  expect(placeNouns.filter((noun) => !lastWords.includes(noun))).toEqual([]);
});
