// Builds the app, serves the build on 127.0.0.1 and measures it in Debian's
// Chromium. A measurement, not a test: a missed target still exits 0.
import { cpus } from "node:os";
import type { Browser } from "@playwright/test";
import { cpuSlowdown, launchChromium } from "./browser";
import { buildApp, removeBuild } from "./build";
import { measureFirstVisit, networks, type FirstVisitFigures, type Network } from "./firstVisit";
import { shippedBudgetBytes, shippedBytes, type ShippedBytes, type Sizes } from "./bytes";
import {
  allRowsQuery,
  itemQuery,
  measureInteractions,
  type InteractionFigures,
  type PairedFigure,
} from "./interactions";
import { mapByteBudget, measureMapImages, type MapImageFigure } from "./mapImages";
import { measureMemory, type MemoryFigures } from "./memory";
import { measurePaste, pasteChars, type PasteFigures } from "./paste";
import { measurePinchMemory, memoryMap, type PinchMemoryFigures } from "./pinchMemory";
import { offLevels, ssimBlock, ssimWindow } from "../maps/difference";
import { serveFolder, type StaticServer } from "../staticServer";
import { measureStartup, writeBarePage, type StartupFigures, type StartupPair } from "./startup";
import { kB, ms, percent, spread, times, type Spread } from "./stats";
import { printTable, type Row, type Section } from "./table";
import { measureViewer, viewerMap, type ViewerFigures } from "./viewer";

// Enough rounds that the spread means something.
const runs = {
  startup: 21,
  interactions: 25,
  viewer: 5,
  // Each round is one gesture of each kind, the order alternating.
  pinchMemory: 6,
  memory: 3,
  // The uncapped pastes take over a second each.
  paste: { capped: 25, uncapped: 3 },
  // Each visit takes 20 to 25 s.
  firstVisit: 3,
} as const;

// Every target here is reachable by design; the README says how each floor is made.
const targets = {
  /**
   * A Search field shown and taking typing, app over the same page with no script:
   * all that the script adds to start-up.
   */
  startupRatio: 1.1,
  /** Search, app over scanning the values and appending the matches as bare lines. */
  searchRatio: 1.2,
  /**
   * Jump, app over a bare jump from the same tap: screen, title and tab switched,
   * the same cards bare, the route recorded.
   */
  jumpRatio: 1.5,
  jumpMs: 10,
  frameMs: 50,
  p95FrameMs: 17,
  /** Map 1 against the render it was encoded from. */
  jpegSsim: 0.998,
  /** The renderer's peak in the pinch, below the same pinch with will-change toggled. */
  pinchSavedMB: 15,
  /** Heap growth once its bounded effects have settled, and DOM growth: what a leak would show. */
  growthPercent: 5,
  /** A paste of any size, key to the end of the next frame: the wait for that frame and one more. */
  pasteMs: 2000 / 60,
  /** First visit to offline-ready over its bytes at the network's bandwidth: round trips hidden. */
  firstVisitRatio: { "Slow 4G": 1.07, "Fast 3G": 1.15 } satisfies Record<Network["name"], number>,
} as const;

function sizes(s: Sizes): string {
  return `${kB(s.raw)} raw, ${kB(s.gzip)} gzip, ${kB(s.brotli)} br`;
}

function bytesSection(b: ShippedBytes): Section {
  return [
    "Shipped bytes (exact, from the build; kB = 1000 bytes; node:zlib defaults)",
    [
      { measure: "page (index.html, styles inline)", figure: sizes(b.page) },
      { measure: "  of which the inline styles", figure: sizes(b.styles) },
      { measure: "scripts (assets/*.js)", figure: sizes(b.scripts) },
      { measure: "worker scripts (sw.js)", figure: sizes(b.workerScripts) },
      {
        measure: "all of the above, gzip",
        figure: `${kB(b.all.gzip)} (${b.all.gzip} bytes)`,
        target: `< ${kB(shippedBudgetBytes)}`,
        met: b.all.gzip < shippedBudgetBytes,
      },
      { measure: "page and scripts without the worker's", figure: sizes(b.firstLoad) },
      { measure: `images (${b.imageCount} files), raw`, figure: kB(b.images) },
    ],
  ];
}

const atMost = (
  measure: string,
  figure: Spread,
  limit: number,
  form: (v: number) => string,
): Row => ({
  measure,
  figure: spread(figure, form),
  target: `<= ${form(limit)}`,
  met: figure.median <= limit,
});

function startupSection(s: StartupFigures): Section {
  const both = (measure: string, pair: StartupPair): Row => ({
    measure,
    figure: `app ${spread(pair.app, ms)}, floor ${spread(pair.floor, ms)}`,
  });
  return [
    `Start-up at ${cpuSlowdown}x CPU (a busy loop in the page ran ${times(s.observedSlowdown)} slower), ${s.runs} fresh loads of each, median (10th-90th percentile); floor: the same page with no script`,
    [
      both("Search field usable: painted and the script run", s.usable),
      atMost(
        "Search field usable, app / floor, round by round",
        s.usable.ratio,
        targets.startupRatio,
        times,
      ),
      both("first contentful paint", s.painted),
      both("DOMContentLoaded end", s.ready),
    ],
  ];
}

function pairedRows(measure: string, f: PairedFigure, unit: string, ratio: number): Row[] {
  return [
    {
      measure: `${measure} (${f.count} ${unit})`,
      figure: `app ${spread(f.app, ms)}, floor ${spread(f.floor, ms)}`,
    },
    atMost(`${measure}, app / floor`, f.ratio, ratio, times),
  ];
}

function jumpRows(measure: string, f: PairedFigure | undefined): Row[] {
  if (!f) return [{ measure, figure: "not measured: no such rows in the index" }];
  return [
    ...pairedRows(measure, f, "cards", targets.jumpRatio),
    atMost(`${measure}, app`, f.app, targets.jumpMs, ms),
  ];
}

function interactionSection(i: InteractionFigures): Section {
  return [
    `Taps and typing at ${cpuSlowdown}x CPU (a busy loop in the page ran ${times(i.observedSlowdown)} slower), ${i.searchAll.runs} runs after a warm-up, median (10th-90th percentile)`,
    [
      ...pairedRows(
        `search "${allRowsQuery}", pause end to rows laid out`,
        i.searchAll,
        "rows",
        targets.searchRatio,
      ),
      ...pairedRows(`search "${itemQuery}"`, i.searchItem, "rows", targets.searchRatio),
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
        target: `<= ${ms(targets.frameMs)}`,
        met: v.max <= targets.frameMs,
      },
      {
        measure: "95th percentile frame",
        figure: ms(v.p95),
        target: `<= ${ms(targets.p95FrameMs)}`,
        met: v.p95 <= targets.p95FrameMs,
      },
    ],
  ];
}

const bytesAndKB = (bytes: number): string => `${bytes} bytes (${kB(bytes)})`;

function mapImagesSection(maps: readonly MapImageFigure[]): Section {
  const jpeg = maps[0]!;
  const total = maps.reduce((sum, m) => sum + m.bytes, 0);
  return [
    `Map images as built, against the generator's own render (SSIM: every ${ssimWindow}-pixel window, each channel; block SSIM: luma, ${ssimBlock}x${ssimBlock} blocks side by side; off: worst channel more than ${offLevels} levels away)`,
    [
      ...maps.map((m) => ({
        measure: m.file,
        figure: `${kB(m.bytes)}, SSIM ${m.ssim.toFixed(5)}, block SSIM ${m.blockSsim.toFixed(5)}, max error ${m.maxError}, ${(m.offShare * 100).toFixed(2)} % off`,
      })),
      {
        measure: `${jpeg.file}, block SSIM`,
        figure: jpeg.blockSsim.toFixed(5),
        target: `>= ${targets.jpegSsim}`,
        met: jpeg.blockSsim >= targets.jpegSsim,
      },
      {
        measure: `${jpeg.file}, bytes`,
        figure: bytesAndKB(jpeg.bytes),
        target: `<= ${mapByteBudget.jpeg}`,
        met: jpeg.bytes <= mapByteBudget.jpeg,
      },
      {
        measure: `all ${maps.length} maps, bytes`,
        figure: bytesAndKB(total),
        target: `<= ${mapByteBudget.all}`,
        met: total <= mapByteBudget.all,
      },
    ],
  ];
}

function pinchMemorySection(p: PinchMemoryFigures): Section {
  const mbSpread = (s: Spread): string => spread(s, mb);
  return [
    `Viewer memory (${memoryMap}, the largest map) at ${cpuSlowdown}x CPU: pinch 1x to 25x, then pan; peak resident memory (VmHWM, reset before each gesture), ${p.rounds} rounds, the order alternating, median (10th-90th percentile)`,
    [
      {
        measure: "image",
        figure: p.imageLoaded
          ? "loaded"
          : "NOT loaded (missing file), the figures are of an empty viewer",
      },
      {
        measure: "renderer peak: the app, no will-change",
        figure: `${mbSpread(p.app)}, ${mb(p.appRise)} over its start`,
      },
      {
        measure: "renderer peak: will-change toggled on each gesture",
        figure: `${mbSpread(p.toggling)}, ${mb(p.togglingRise)} over its start`,
      },
      {
        measure: "renderer peak, toggled less the app, round by round",
        figure: mbSpread(p.saved),
        target: `>= ${mb(targets.pinchSavedMB * 1e6)}`,
        met: p.saved.median >= targets.pinchSavedMB * 1e6,
      },
      {
        measure: "GPU process peak: the app, toggled",
        figure: `${mb(p.gpuApp)}, ${mb(p.gpuToggling)}`,
      },
    ],
  ];
}

const growth = (from: number, to: number): number => ((to - from) / from) * 100;
const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

function memorySection(m: MemoryFigures): Section {
  const growthRow = (measure: string, from: number, to: number, limit?: number): Row => ({
    measure,
    figure: percent(growth(from, to)),
    ...(limit === undefined ? {} : { target: `<= +${limit} %`, met: growth(from, to) <= limit }),
  });
  const at = `start-up, after ${m.checkpoints.join(", ")} jumps`;
  const first = m.points[0]!;
  // Up to the warm point the heap grows by compiled code and history entries, both bounded.
  const warm = `${m.warmJumps} to ${m.jumps} jumps (history full, hot code compiled)`;
  return [
    `Memory after forced GC, no CPU slowdown, median of ${m.runs} runs of ${m.jumps} jumps (search, tap, scroll, open)`,
    [
      {
        measure: `JS heap: ${at}`,
        figure: [m.start, ...m.points].map((u) => mb(u.heap)).join(", "),
      },
      // Start-up has every list empty; the first jumps fill a list and a detail.
      growthRow(`JS heap growth, start-up to ${m.checkpoints[0]} jumps`, m.start.heap, first.heap),
      growthRow(`JS heap growth, ${warm}`, m.warm.heap, m.end.heap, targets.growthPercent),
      {
        measure: `DOM nodes: ${at}`,
        figure: [m.start, ...m.points].map((u) => String(u.nodes)).join(", "),
      },
      growthRow(
        `DOM nodes growth, ${m.checkpoints[0]} to ${m.jumps} jumps`,
        first.nodes,
        m.end.nodes,
        targets.growthPercent,
      ),
      {
        measure: `JS event listeners: ${at}`,
        figure: [m.start, ...m.points].map((u) => String(u.listeners)).join(", "),
      },
    ],
  ];
}

function pasteSection(p: PasteFigures): Section {
  return [
    `Paste at ${cpuSlowdown}x CPU: ${pasteChars / 1e6} MB of text (${pasteChars} characters) into the search field (CDP Input.insertText), from the key (beforeinput) to the end of the next frame`,
    [
      atMost(
        `the field as shipped, capped (kept ${p.kept} characters), ${p.cappedRuns} pastes`,
        p.capped,
        targets.pasteMs,
        ms,
      ),
      {
        measure: `the same field with its cap taken off, ${p.uncappedRuns} pastes`,
        figure: spread(p.uncapped, ms),
      },
    ],
  ];
}

const kbps = (bitsPerS: number): string =>
  bitsPerS >= 1e6 ? `${bitsPerS / 1e6} Mb/s` : `${bitsPerS / 1e3} kb/s`;

const seconds = (value: number): string => `${(value / 1000).toFixed(2)} s`;

function firstVisitSection(visits: readonly FirstVisitFigures[]): Section {
  return [
    `First visit to offline-ready at ${cpuSlowdown}x CPU, 390x844 @3x, the page and its worker throttled, ${visits[0]?.runs ?? 0} fresh contexts each, median (10th-90th percentile); floor: the bytes it needs at the bandwidth`,
    visits.flatMap((v) => {
      const { name, downBitsPerS, upBitsPerS, latencyMs } = v.network;
      const { moved, page, floor } = v.bytes;
      return [
        {
          measure: `${name} (${kbps(downBitsPerS)} down, ${kbps(upBitsPerS)} up, ${latencyMs} ms): navigation to "works offline"`,
          figure: `${spread(v.ready, seconds)}, floor ${spread(v.floor, seconds)}`,
        },
        atMost(
          `${name}, offline-ready / floor, run by run`,
          v.ratio,
          targets.firstVisitRatio[name],
          times,
        ),
        {
          measure: `${name}, bytes received (headers and bodies as sent), median`,
          figure: `${moved} (page ${page}, worker ${moved - page}); floor ${floor}`,
        },
      ];
    }),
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

/** The parts of the bench, in the order they run, by the name that runs one alone (`npm run bench -- startup paste`). */
const partNames = [
  "bytes",
  "maps",
  "startup",
  "interactions",
  "viewer",
  "pinch",
  "memory",
  "paste",
  "first-visit",
] as const;
type PartName = (typeof partNames)[number];

function parts(
  browser: Browser,
  url: string,
  root: string,
): Record<PartName, readonly [title: string, run: () => Promise<Section>]> {
  return {
    bytes: ["Shipped bytes", () => Promise.resolve(bytesSection(shippedBytes(root)))],
    maps: ["Map images", async () => mapImagesSection(await measureMapImages(root))],
    startup: [
      "Start-up",
      async () => startupSection(await measureStartup(browser, url, runs.startup)),
    ],
    interactions: [
      "Taps and typing",
      async () => interactionSection(await measureInteractions(browser, url, runs.interactions)),
    ],
    viewer: [
      "Map viewer",
      async () => viewerSection(await measureViewer(browser, url, runs.viewer)),
    ],
    pinch: [
      "Viewer memory",
      async () => pinchMemorySection(await measurePinchMemory(browser, url, runs.pinchMemory)),
    ],
    memory: ["Memory", async () => memorySection(await measureMemory(browser, url, runs.memory))],
    paste: ["Paste", async () => pasteSection(await measurePaste(browser, url, runs.paste))],
    "first-visit": [
      "First visit",
      async () => {
        const visits: FirstVisitFigures[] = [];
        for (const network of networks)
          visits.push(await measureFirstVisit(browser, url, network, runs.firstVisit));
        return firstVisitSection(visits);
      },
    ],
  };
}

const isPartName = (name: string): name is PartName =>
  (partNames as readonly string[]).includes(name);

/** The names on the command line, or every part; a name the bench does not know is refused before anything is built. */
function chosenParts(asked: readonly string[]): readonly PartName[] {
  const unknown = asked.filter((name) => !isPartName(name));
  if (unknown.length > 0)
    throw new Error(`no such part: ${unknown.join(", ")} (parts: ${partNames.join(", ")})`);
  return asked.length > 0 ? asked.filter(isPartName) : partNames;
}

async function measure(
  browser: Browser,
  server: StaticServer,
  root: string,
  chosen: readonly PartName[],
): Promise<Section[]> {
  writeBarePage(root);
  const all = parts(browser, server.url, root);
  const sections: Section[] = [];
  for (const name of chosen) {
    const [title, run] = all[name];
    sections.push(await attempt(title, run));
  }
  return sections;
}

async function main(): Promise<void> {
  const began = performance.now();
  const chosen = chosenParts(process.argv.slice(2));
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
    printTable(await measure(browser, server, root, chosen));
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
