import { describe, expect, it } from "vitest";
import { engine, openApp, useBrowser } from "./app";

const noWorker = "This browser keeps no offline copy of the guide here: it needs the network.";

// Firefox with its workers switched off, as a player's settings or a private window can have it.
describe.skipIf(engine !== "gecko")(`${engine}: a browser that keeps no workers`, () => {
  const browser = useBrowser({ "dom.serviceWorkers.enabled": false });

  it("says in the saving line that it keeps no offline copy here, then the line goes", async () => {
    const driver = browser();
    await openApp(driver);
    expect(await driver.run(() => "serviceWorker" in navigator)).toBe(false);
    await driver.waitFor(
      (text) => document.getElementById("offlineNotice")?.textContent === text,
      { what: "the notice that nothing is kept offline" },
      noWorker,
    );
    // Gone by itself (after 6 s of the page's own clock): waited for, not timed.
    await driver.waitFor(() => document.getElementById("offlineNotice")?.textContent === "", {
      what: "the line gone",
      timeoutMs: 30_000,
    });
    expect(await driver.run(() => document.getElementById("offlineStatus")!.offsetHeight)).toBe(0);
  });
});
