// Builds the app, serves the build on 127.0.0.1 and runs Lighthouse on it with
// its mobile defaults in Debian's Chromium, headless.
import { launch, type LaunchedChrome } from "chrome-launcher";
import lighthouse, { type Result } from "lighthouse";
import { buildApp, removeBuild } from "./bench/build";
import { serveFolder, type StaticServer } from "./staticServer";
import { findChromium } from "./chromium.mjs";

const categories = ["performance", "accessibility", "best-practices"];
// Lighthouse's own line between a passed audit and one to look at.
const passScore = 0.9;
const metrics = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
  "speed-index",
];

function chromeFlags(): string[] {
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

interface Failing {
  readonly category: string;
  readonly title: string;
  readonly detail: string;
  /** The files the audit names, to tell why. */
  readonly urls: string[];
}

/** Every url an audit's details name, relative to the page. */
function urlsIn(details: unknown, page: string): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") {
      for (const [key, inner] of Object.entries(value)) {
        if (key === "url" && typeof inner === "string") found.add(inner.replace(page, "/"));
        else walk(inner);
      }
    }
  };
  walk(details);
  return [...found];
}

function failingAudits(lhr: Result): Failing[] {
  const failing: Failing[] = [];
  for (const id of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= passScore) continue;
      if (ref.group === "metrics") continue;
      const shown = audit.displayValue ? `, ${audit.displayValue}` : "";
      failing.push({
        category: id,
        title: audit.title,
        detail: `score ${audit.score.toFixed(2)}, weight ${ref.weight}${shown} [${audit.id}]`,
        urls: urlsIn(audit.details, new URL("/", lhr.finalDisplayedUrl).href),
      });
    }
  }
  return failing;
}

function report(lhr: Result, seconds: number): void {
  console.log(
    `Lighthouse ${lhr.lighthouseVersion}, mobile defaults (${lhr.configSettings.throttlingMethod} throttling)`,
  );
  console.log(`browser: ${lhr.environment.hostUserAgent}`);
  console.log(`page: ${lhr.finalDisplayedUrl}`);
  console.log("");
  for (const id of categories) {
    const category = lhr.categories[id];
    const score = category?.score;
    console.log(
      `${(category?.title ?? id).padEnd(16)} ${score === null || score === undefined ? "n/a" : Math.round(score * 100)}`,
    );
  }
  console.log("");
  console.log("metrics:");
  for (const id of metrics) {
    const audit = lhr.audits[id];
    if (audit)
      console.log(
        `  ${audit.title.padEnd(26)} ${audit.displayValue ?? ""} (score ${audit.score?.toFixed(2) ?? "n/a"})`,
      );
  }
  console.log("");
  const failing = failingAudits(lhr);
  console.log(`audits scoring under ${passScore} (those of weight 0 cost no points):`);
  if (failing.length === 0) console.log("  none");
  for (const f of failing) {
    console.log(`  [${f.category}] ${f.title} (${f.detail})`);
    if (f.urls.length > 0) console.log(`      names: ${f.urls.join(", ")}`);
  }
  for (const warning of lhr.runWarnings) console.log(`warning: ${warning}`);
  console.log("");
  console.log(`took ${seconds.toFixed(0)} s`);
}

async function main(): Promise<void> {
  const began = performance.now();
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  const root = buildApp();
  let server: StaticServer | undefined;
  let chrome: LaunchedChrome | undefined;
  try {
    server = await serveFolder(root);
    chrome = await launch({ chromePath, chromeFlags: chromeFlags(), logLevel: "error" });
    const result = await lighthouse(server.url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: categories,
    });
    if (!result) throw new Error("Lighthouse returned no result");
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    report(lhr, (performance.now() - began) / 1000);
  } finally {
    chrome?.kill();
    await server?.stop();
    removeBuild(root);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
