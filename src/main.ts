// Start-up, in order: content and index, the search wiring timer, then the screens.
import "./style/theme.css";
import { maps, modules, traders } from "./content/choices";
import { buildSearchIndex } from "./content/searchIndex";
import { buildChoiceCard } from "./screens/choiceCard";
import { buildMaps } from "./screens/maps";
import { buildQuests } from "./screens/quests";
import { buildSearch, wireSearch } from "./screens/search";
import { startShell } from "./screens/shell";
import { registerWorker } from "./screens/updates";
import { byId } from "./screens/text";
import { searchWiringDelayMs } from "./timings";

const searchAllArray = buildSearchIndex();
setTimeout(() => wireSearch(searchAllArray), searchWiringDelayMs);

const enabled = (name: string) => ({ name, enabled: true });
const cards = [
  ["tab-quests", traders.map(enabled), 2],
  ["tab-hideout", modules.map(enabled), 2],
  ["tab-maps", maps, 3],
] as const;
for (const [screen, choices, perRow] of cards) {
  buildChoiceCard(byId(screen).querySelector<HTMLElement>(".choiceCard")!, choices, perRow);
}
buildSearch();
buildQuests();
buildMaps();
startShell();
// After load, so that caching the maps never competes with the first screen.
if (import.meta.env.PROD) window.addEventListener("load", registerWorker, { once: true });
