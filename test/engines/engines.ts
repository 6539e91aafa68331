// The table of engines the suite runs on: where each one's programs are, and how to start it.
import { accessSync, constants, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";
import { findChromium } from "../../tools/chromium.mjs";
import type { Driver, EngineName } from "./driver";

/** Where one run found each engine's programs; handed from the global set-up to the tests. */
export interface EnginePaths {
  readonly chromium?: string;
  readonly firefox?: string;
  readonly webkitDriver?: string;
  readonly miniBrowser?: string;
  readonly xvfb?: string;
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(names: readonly string[]): string | undefined {
  const dirs = (process.env.PATH ?? "").split(delimiter);
  return dirs.flatMap((dir) => names.map((name) => join(dir, name))).find(executable);
}

function fromEnv(name: string): string | undefined {
  const path = process.env[name];
  return path && executable(path) ? path : undefined;
}

/** Debian's libwebkit2gtk-4.1-0 installs MiniBrowser under its multiarch library folder. */
function findMiniBrowser(): string | undefined {
  const inLib = (() => {
    try {
      return readdirSync("/usr/lib").map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`);
    } catch {
      return [];
    }
  })();
  return [...inLib, "/usr/libexec/webkit2gtk-4.1/MiniBrowser"].find(executable);
}

export function findEngines(): EnginePaths {
  const found = {
    chromium: findChromium(),
    firefox: fromEnv("FIREFOX_PATH") ?? onPath(["firefox-esr", "firefox"]),
    webkitDriver: fromEnv("WEBKIT_DRIVER_PATH") ?? onPath(["WebKitWebDriver"]),
    miniBrowser: fromEnv("MINIBROWSER_PATH") ?? findMiniBrowser(),
    xvfb: onPath(["Xvfb"]),
  };
  return Object.fromEntries(Object.entries(found).filter(([, path]) => path)) as EnginePaths;
}

/** One line naming every Debian package the selected engines still lack, or undefined. */
export function missingLine(
  paths: EnginePaths,
  engines: readonly EngineName[],
  hasDisplay: boolean,
): string | undefined {
  const needs: [boolean, string, string][] = [
    [engines.includes("chromium") && !paths.chromium, "chromium", "CHROMIUM_PATH"],
    [engines.includes("gecko") && !paths.firefox, "firefox-esr", "FIREFOX_PATH"],
    [
      engines.includes("webkit") && !(paths.webkitDriver && paths.miniBrowser),
      "webkit2gtk-driver",
      "WEBKIT_DRIVER_PATH/MINIBROWSER_PATH",
    ],
    [engines.includes("webkit") && !hasDisplay && !paths.xvfb, "xvfb", "DISPLAY"],
  ];
  const missing = needs.filter(([lacks]) => lacks);
  if (missing.length === 0) return undefined;
  const packages = missing.map(([, name]) => name).join(" ");
  const variables = missing.map(([, , variable]) => variable).join(", ");
  return `Browsers for the cross-engine tests are missing: install Debian's (apt-get install -y ${packages}) or set ${variables}.`;
}

export async function launch(
  engine: EngineName,
  paths: EnginePaths,
  display: string,
  geckoPrefs: Readonly<Record<string, unknown>> = {},
): Promise<Driver> {
  if (engine === "webkit") {
    const { launchWebKit } = await import("./webkitDriver");
    return launchWebKit({
      driverPath: paths.webkitDriver!,
      browserPath: paths.miniBrowser!,
      display,
    });
  }
  const { launchPuppeteer } = await import("./puppeteerDriver");
  return launchPuppeteer({
    engine,
    executablePath: (engine === "gecko" ? paths.firefox : paths.chromium)!,
    geckoPrefs,
  });
}
