// WebKit: Debian's WebKitWebDriver driving the WebKitGTK MiniBrowser, by selenium-webdriver.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder, By, Key, Origin, type WebDriver } from "selenium-webdriver";
import {
  actionable,
  drainProblems,
  frameDrawn,
  painted,
  pollUntil,
  watchProblems,
  type Driver,
} from "./driver";

export interface WebKitEngine {
  readonly driverPath: string;
  readonly browserPath: string;
  readonly display: string;
}

// MiniBrowser's toolbar would keep its window wider than a phone; web content is untouched.
// GDK_SCALE below gives the page a phone's two device pixels per CSS pixel.
const narrowToolbar = `toolbar, toolbar *, entry, button {
  min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px;
}`;

/** selenium-webdriver has wheel actions; its published types do not list them yet. */
interface WheelActions {
  scroll(x: number, y: number, deltaX: number, deltaY: number): { perform(): Promise<void> };
}

const keys: Record<string, string> = {
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  Backspace: Key.BACK_SPACE,
  Tab: Key.TAB,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// Generous: a busy machine starts the driver slowly, and a limit is only a limit.
async function untilReady(url: string, child: ChildProcess): Promise<void> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("WebKitWebDriver did not answer within 60 s");
}

export async function launchWebKit({
  driverPath,
  browserPath,
  display,
}: WebKitEngine): Promise<Driver> {
  const config = mkdtempSync(join(tmpdir(), "vh-webkit-"));
  mkdirSync(join(config, "gtk-3.0"));
  writeFileSync(join(config, "gtk-3.0", "gtk.css"), narrowToolbar);
  const port = await freePort();
  const server: ChildProcess = spawn(driverPath, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config, GDK_SCALE: "2" },
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}`;
  await untilReady(url, server);
  const driver: WebDriver = await new Builder()
    .usingServer(url)
    .withCapabilities({
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary: browserPath, args: ["--automation"] },
    })
    .build();
  const run: Driver["run"] = (fn, ...args) => driver.executeScript(fn, ...args);
  // The window holds the toolbar too: size it so the page gets the viewport asked for.
  await driver.manage().window().setRect({ width: 390, height: 844 });
  const [innerHeight] = await driver.executeScript<number[]>("return [window.innerHeight]");
  const toolbar = 844 - innerHeight!;
  const resize = async (width: number, height: number) => {
    await driver
      .manage()
      .window()
      .setRect({ width, height: height + toolbar });
    await pollUntil(
      run,
      (w, h) => innerWidth === w && innerHeight === h,
      { what: `a ${width} x ${height} viewport` },
      [width, height],
    );
  };
  await resize(390, 844);

  // Classic WebDriver has no log and no script run before the page's own: the page is
  // watched from the moment it has loaded.
  const problems: string[] = [];
  const keep = async () => problems.push(...(await run(drainProblems)));
  const watch = () => run(watchProblems);
  const element = (selector: string) => driver.findElement(By.css(selector));
  let wheelSum = 0;

  return {
    engine: "webkit",
    async open(target) {
      await keep();
      await driver.get(target);
      await watch();
    },
    async reload() {
      await run(frameDrawn);
      await keep();
      await driver.navigate().refresh();
      await watch();
    },
    async back() {
      await run(frameDrawn);
      await driver.navigate().back();
    },
    async click(selector) {
      await pollUntil(run, actionable, { what: `${selector} to click` }, [selector]);
      await (await element(selector)).click();
    },
    async doubleClick(x, y) {
      const at = { x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT };
      await driver.actions().move(at).press().release().press().release().perform();
    },
    async wheel(x, y, deltaY) {
      // WebKitWebDriver sends the difference from the previous scroll action's delta, as if
      // deltas were positions: ask for the running sum to get this delta.
      wheelSum += deltaY;
      const actions = driver.actions() as unknown as WheelActions;
      await actions.scroll(Math.round(x), Math.round(y), 0, wheelSum).perform();
    },
    async type(selector, text) {
      await (await element(selector)).sendKeys(text);
    },
    async press(key) {
      const code = keys[key] ?? key;
      await driver.actions().keyDown(code).keyUp(code).perform();
    },
    run,
    waitFor: (fn, options, ...args) => pollUntil(run, fn, options, args),
    resize,
    async screenshot(path) {
      await run(painted);
      writeFileSync(path, await driver.takeScreenshot(), "base64");
    },
    async takeProblems() {
      await keep();
      return problems.splice(0);
    },
    async close() {
      try {
        await driver.quit();
      } finally {
        server.kill();
        rmSync(config, { recursive: true, force: true });
      }
    },
  };
}
