// What the random-action test is run with and what it holds the app to: the seed and
// the number of steps (RANDOM_SEED, RANDOM_STEPS), the delays the player is promised,
// and the kinds of step it takes.

// What the player is promised, in ms: the model expects the app to keep to these.
export const searchWiringDelayMs = 1000;
export const typingPauseMs = 300;
export const scrollAfterMs = 750;
export const openAfterMs = 1500;
export const doubleTapMs = 300;
/** The viewer's deepest zoom, as the content's scale on screen. */
export const maxScale = 25;

// The app's own delays: clock moves land right at them, where an off-by-one would show.
export const appDelays = [typingPauseMs, scrollAfterMs, searchWiringDelayMs, openAfterMs];

const defaultSeed = 20261201;
const defaultSteps = 3000;

function envNumber(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

export const seed = envNumber("RANDOM_SEED", defaultSeed);
export const steps = envNumber("RANDOM_STEPS", defaultSteps);

export const kinds = [
  "tab",
  "choice",
  "disabledChoice",
  "questCard",
  "questClose",
  "type",
  "delete",
  "jump",
  "openViewer",
  "closeViewer",
  "pinch",
  "drag",
  "doubleTap",
  "escape",
  "back",
  "forward",
  "clock",
] as const;
export type Kind = (typeof kinds)[number];

export const cardKeys = {
  quests: "questtraders",
  hideout: "hideoutelements",
  maps: "mapchoice",
} as const;
export const screenNames = ["search", "quests", "hideout", "maps"] as const;

/** What a tap of each kind must click, as the click recorder names it. */
export const clickOf: Partial<Record<Kind, RegExp>> = {
  tab: /^a#\.tabItem$/,
  choice: /^button#\.$/,
  questCard: /^div#\S*\.questCard$/,
  questClose: /^button#closeQuest\./,
  jump: /^p#\.resultRow$/,
  openViewer: /^img#\.mapImage$/,
  closeViewer: /^button#closeModal\./,
};
