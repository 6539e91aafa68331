// Builds the app, serves the build on 127.0.0.1 and measures it in Debian's
// Chromium. A measurement, not a test: a missed target still exits 0.
import { cpus } from "node:os";
import type { Browser } from "@playwright/test";
import { cpuSlowdown, launchChromium } from "./browser";
import { buildApp, removeBuild } from "./build";
import { shippedBudgetBytes, shippedBytes, type ShippedBytes, type Sizes } from "./bytes";
import {
  allRowsQuery,
  itemQuery,
  measureInteractions,
  type InteractionFigures,
  type PairedFigure,
} from "./interactions";
import { measureMemory, type MemoryFigures } from "./memory";
import { serveFolder, type StaticServer } from "../staticServer";
import { measureStartup, writeBarePage, type StartupFigures } from "./startup";
import { kB, ms, percent, times } from "./stats";
import { printTable, type Row, type Section } from "./table";
import { measureViewer, viewerMap, type ViewerFigures } from "./viewer";

const runs = { startup: 9, interactions: 9, viewer: 5, memory: 3 } as const;

const startupRatio = 1.3;
const floorRatio = 1.5;
const jumpLimitMs = 16;
const frameLimitMs = 50;
const p95LimitMs = 20;
const growthLimit = 10;

function sizes(s: Sizes): string {
  return `${kB(s.raw)} raw, ${kB(s.gzip)} gzip, ${kB(s.brotli)} br`;
}

function bytesSection(b: ShippedBytes): Section {
  return [
    "Shipped bytes (exact, from the build; kB = 1000 bytes; node:zlib defaults)",
    [
      { measure: "page (index.html)", figure: sizes(b.page) },
      { measure: "scripts (assets/*.js)", figure: sizes(b.scripts) },
      { measure: "styles (assets/*.css)", figure: sizes(b.styles) },
      { measure: "worker scripts (sw.js, workbox)", figure: sizes(b.workerScripts) },
      {
        measure: "all of the above, gzip",
        figure: `${kB(b.all.gzip)} (${b.all.gzip} bytes)`,
        target: `< ${kB(shippedBudgetBytes)}`,
        met: b.all.gzip < shippedBudgetBytes,
      },
      { measure: "page, scripts, styles without the worker's", figure: sizes(b.firstLoad) },
      { measure: `images (${b.imageCount} files), raw`, figure: kB(b.images) },
    ],
  ];
}

const ratioRow = (
  measure: string,
  app: number,
  base: number,
  limit: number,
  label: string,
): Row => ({
  measure,
  figure: times(app / base),
  target: `<= ${times(limit)} ${label}`,
  met: app / base <= limit,
});

function startupSection(s: StartupFigures): Section {
  return [
    `Start-up at ${cpuSlowdown}x CPU (a busy loop in the page ran ${times(s.observedSlowdown)} slower), median of ${s.runs} fresh loads each`,
    [
      {
        measure: "painted (first contentful paint)",
        figure: `app ${ms(s.app.painted)}, bare ${ms(s.bare.painted)}`,
      },
      ratioRow("painted, app / bare", s.app.painted, s.bare.painted, startupRatio, "bare"),
      {
        measure: "field ready (DOMContentLoaded end)",
        figure: `app ${ms(s.app.ready)}, bare ${ms(s.bare.ready)}`,
      },
      ratioRow("field ready, app / bare", s.app.ready, s.bare.ready, startupRatio, "bare"),
    ],
  ];
}

function pairedRows(measure: string, f: PairedFigure, unit: string): Row[] {
  return [
    {
      measure: `${measure} (${f.count} ${unit})`,
      figure: `app ${ms(f.app)}, floor ${ms(f.floor)}`,
    },
    ratioRow(`${measure}, app / floor`, f.app, f.floor, floorRatio, "floor"),
  ];
}

function jumpRows(measure: string, f: PairedFigure | undefined): Row[] {
  if (!f) return [{ measure, figure: "not measured: no such rows in the index" }];
  return [
    ...pairedRows(measure, f, "cards"),
    {
      measure: `${measure}, app`,
      figure: ms(f.app),
      target: `< ${ms(jumpLimitMs)}`,
      met: f.app < jumpLimitMs,
    },
  ];
}

function interactionSection(i: InteractionFigures): Section {
  return [
    `Taps and typing at ${cpuSlowdown}x CPU (a busy loop in the page ran ${times(i.observedSlowdown)} slower), median of ${i.searchAll.runs} after a warm-up`,
    [
      ...pairedRows(`search "${allRowsQuery}", pause end to rows laid out`, i.searchAll, "rows"),
      ...pairedRows(`search "${itemQuery}"`, i.searchItem, "rows"),
      ...jumpRows("jump, quest row to list filled, marked, laid out", i.jumpQuest),
      ...jumpRows("jump, hideout row", i.jumpHideout),
      {
        measure: `tab switch, tap to screen laid out (${i.tabSwitch.runs} taps)`,
        figure: ms(i.tabSwitch.time),
      },
      { measure: "quest detail, tap to laid out", figure: ms(i.questDetail.time) },
    ],
  ];
}

function viewerSection(v: ViewerFigures): Section {
  return [
    `Map viewer (${viewerMap}) at ${cpuSlowdown}x CPU: pinch 1x to 25x, then pan; rAF deltas, median of ${v.runs} gestures`,
    [
      {
        measure: "image",
        figure: v.imageLoaded
          ? "loaded"
          : "NOT loaded (missing file), frames are of an empty viewer",
      },
      { measure: "scale reached by the pinch", figure: times(v.reached) },
      { measure: "frames per gesture", figure: String(v.frames) },
      {
        measure: "longest frame",
        figure: `${ms(v.max)} (worst gesture ${ms(v.worstMax)})`,
        target: `<= ${ms(frameLimitMs)}`,
        met: v.max <= frameLimitMs,
      },
      {
        measure: "95th percentile frame",
        figure: ms(v.p95),
        target: `< ${ms(p95LimitMs)}`,
        met: v.p95 < p95LimitMs,
      },
    ],
  ];
}

const growth = (from: number, to: number): number => ((to - from) / from) * 100;
const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

function memorySection(m: MemoryFigures): Section {
  const growthRow = (measure: string, from: number, to: number, limit?: number): Row =>
    limit === undefined
      ? { measure, figure: percent(growth(from, to)) }
      : {
          measure,
          figure: percent(growth(from, to)),
          target: `<= +${limit} %`,
          met: growth(from, to) <= limit,
        };
  return [
    `Memory after forced GC, no CPU slowdown, median of ${m.runs} runs of ${m.jumps} jumps (search, tap, scroll, open)`,
    [
      {
        measure: `JS heap: start-up, after ${m.warmJumps}, after ${m.jumps} jumps`,
        figure: `${mb(m.start.heap)}, ${mb(m.warm.heap)}, ${mb(m.end.heap)}`,
      },
      growthRow(
        `JS heap growth, start-up to ${m.jumps} jumps`,
        m.start.heap,
        m.end.heap,
        growthLimit,
      ),
      growthRow(`JS heap growth, ${m.warmJumps} to ${m.jumps} jumps`, m.warm.heap, m.end.heap),
      {
        measure: `DOM nodes: start-up, after ${m.warmJumps}, after ${m.jumps} jumps`,
        figure: `${m.start.nodes}, ${m.warm.nodes}, ${m.end.nodes}`,
      },
      growthRow(
        `DOM nodes growth, start-up to ${m.jumps} jumps`,
        m.start.nodes,
        m.end.nodes,
        growthLimit,
      ),
      growthRow(`DOM nodes growth, ${m.warmJumps} to ${m.jumps} jumps`, m.warm.nodes, m.end.nodes),
      {
        measure: `JS event listeners: start-up, after ${m.warmJumps}, after ${m.jumps} jumps`,
        figure: `${m.start.listeners}, ${m.warm.listeners}, ${m.end.listeners}`,
      },
    ],
  ];
}

/** A measurement that fails still leaves the others to run; the exit code then says so. */
async function attempt(title: string, run: () => Promise<Section>): Promise<Section> {
  try {
    return await run();
  } catch (error) {
    process.exitCode = 1;
    const message = (error instanceof Error ? error.message : String(error)).split("\n")[0] ?? "";
    return [title, [{ measure: "FAILED to run", figure: message }]];
  }
}

async function measure(browser: Browser, server: StaticServer, root: string): Promise<Section[]> {
  const { url } = server;
  const bytes = bytesSection(shippedBytes(root));
  writeBarePage(root);
  return [
    bytes,
    await attempt("Start-up", async () =>
      startupSection(await measureStartup(browser, url, runs.startup)),
    ),
    await attempt("Taps and typing", async () =>
      interactionSection(await measureInteractions(browser, url, runs.interactions)),
    ),
    await attempt("Map viewer", async () =>
      viewerSection(await measureViewer(browser, url, runs.viewer)),
    ),
    await attempt("Memory", async () =>
      memorySection(await measureMemory(browser, url, runs.memory)),
    ),
  ];
}

async function main(): Promise<void> {
  const began = performance.now();
  const root = buildApp();
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await serveFolder(root);
    browser = await launchChromium();
    const cpu = cpus();
    console.log(
      "Vornhollow Helper bench, the built app served on 127.0.0.1, phone viewport 390x844 @2x",
    );
    console.log(
      `machine: ${cpu.length} cores (${cpu[0]?.model.trim() ?? "unknown"}), Node ${process.version}`,
    );
    console.log(`browser: Chromium ${browser.version()}, headless`);
    console.log("");
    printTable(await measure(browser, server, root));
    console.log(`took ${((performance.now() - began) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    await server?.stop();
    removeBuild(root);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
