// Start-up, in order: content and index, the search wiring timer, then the screens.
// The page holds the screens as they start (tools/buildPlugins/startScreen.ts):
// the script finds them and listens.
import "./style/theme.css";
import { buildSearchIndex } from "./content/searchIndex";
import { registerWorker } from "./platform/workerRegistration";
import { browsingScreens, choiceTapped } from "./screens/browsing";
import { attachChoiceCard, choiceCardOf } from "./screens/choiceCard";
import { buildSearch, wireSearch } from "./screens/search";
import { nameDocument } from "./screens/documentTitle";
import { keepPlace } from "./screens/place";
import { screenOf, startShell } from "./screens/shell";
import { guardStrayTaps } from "./screens/strayTaps";
import { searchWiringDelayMs } from "./timings";

const searchAllArray = buildSearchIndex();
setTimeout(() => wireSearch(searchAllArray), searchWiringDelayMs);

buildSearch();
for (const screen of browsingScreens) {
  attachChoiceCard(choiceCardOf(screenOf(screen.tab)), {
    dispatchKey: screen.dispatchKey,
    onChoice: (name) => choiceTapped(screen, name),
  });
  screen.build?.();
}
keepPlace(startShell());
nameDocument();
guardStrayTaps();
// Started: the page's word for a script that never came goes.
document.getElementById("notStarted")?.remove();
// Listens to the worker from the start; registers it once the first screen has settled.
if (import.meta.env.PROD) registerWorker();
