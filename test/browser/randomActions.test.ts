// Random taps, typing, gestures, history moves and clock moves from a seed, with
// the rules every screen keeps checked after each step. Replay a failure with
// RANDOM_SEED (and RANDOM_STEPS to stop right after it). The parts are in
// randomActions/: what a look reads in the page, the actions, the model of the
// app's timers and its stray-tap guard, and the rules between two looks.
import { mulberry32 } from "../../tools/common/seededRandom";
import { expect, test } from "./app";
import {
  browsingActions,
  searchActions,
  tabActions,
  type Action,
  type Player,
} from "./randomActions/actions";
import { fingers } from "./randomActions/fingers";
import { anywhereActions, viewerActions } from "./randomActions/gestures";
import { listRules, screenRules } from "./randomActions/invariants";
import { look } from "./randomActions/look";
import { TimeModel } from "./randomActions/model";
import { arrivals, startRecording } from "./randomActions/recorder";
import {
  clickOf,
  kinds,
  maxScale,
  scrollAfterMs,
  seed,
  steps,
  type Kind,
} from "./randomActions/settings";
import { StrayTapModel } from "./randomActions/strayTaps";

const actionSets = [tabActions, browsingActions, searchActions, viewerActions, anywhereActions];

test("random actions keep every screen consistent", async ({ openApp }) => {
  // A minute to start, and far more per step than one takes (about 30 ms), so a long replay has room.
  test.setTimeout(60_000 + steps * 100);
  console.log(`random actions: RANDOM_SEED=${seed} RANDOM_STEPS=${steps}`);
  test.info().annotations.push({ type: "random", description: `seed ${seed}, ${steps} steps` });

  const page = await openApp();
  // Instant scrolls and no scale-in: what a tap hits depends on the steps alone,
  // not on how fast the machine runs them.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  await startRecording(page);
  const random = mulberry32(seed);
  const below = (n: number) => Math.floor(random() * n);
  const pick = <T>(list: readonly T[]): T => list[below(list.length)]!;
  const model = new TimeModel();
  const cdp = await page.context().newCDPSession(page);
  const player: Player = { page, fingers: fingers(page, cdp, random), random, below, pick, model };
  const guard = new StrayTapModel();
  const counts = Object.fromEntries(kinds.map((k) => [k, 0])) as Record<Kind, number>;
  const log: string[] = [];

  let shot = await look(page, { afterJump: false, maxScale, targets: {} });
  let step = 0;
  const context = () =>
    `seed ${seed}, step ${step} of ${steps}; last actions:\n  ${log.slice(-10).join("\n  ")}`;

  const oneStep = async () => {
    const before = shot;
    const elapsedBefore = model.elapsed;
    const actions: Action[] = [];
    for (const actionsOf of actionSets) {
      actionsOf(before, player, (kind, weight, run) => actions.push({ kind, weight, run }));
    }
    let roll = random() * actions.reduce((sum, a) => sum + a.weight, 0);
    const action = actions.find((a) => (roll -= a.weight) < 0) ?? actions[actions.length - 1]!;
    let text: string;
    try {
      text = await action.run();
    } catch (error) {
      throw new Error(`${context()}\n  ${action.kind} failed: ${String(error)}`, { cause: error });
    }
    const kind: Kind = text.startsWith("disabled ") ? "disabledChoice" : action.kind;
    counts[kind]++;
    log.push(`${step}: ${text}`);
    // Every click of the step as it arrived, and which of them the app must swallow.
    const { passed, swallowed } = guard.judge(
      await arrivals(page),
      action.kind === "jump" ? scrollAfterMs : undefined,
    );
    // A swallowed tap did nothing: it is checked as such, not as its kind.
    const tapSwallowed = clickOf[kind] !== undefined && swallowed > 0 && passed.length === 0;
    const jumped = kind === "jump" && !tapSwallowed;
    shot = await look(page, { afterJump: jumped, maxScale, targets: model.scrollTargets() });
    const found = [
      ...shot.problems,
      ...problems.splice(0),
      ...guard.check(kind, before, shot, passed, tapSwallowed),
      ...screenRules(kind, tapSwallowed, before, shot, kind === "tab" && passed.length > 1),
      ...model.step({ kind, swallowed: tapSwallowed, elapsedBefore }, before, shot),
      ...listRules(shot),
    ];
    expect(found, `${context()}\nbroken:\n  ${found.join("\n  ")}`).toEqual([]);
  };

  // In blocks: the runner's bookkeeping of one long flat list of calls slows every call.
  const block = 100;
  for (let first = 1; first <= steps; first += block) {
    const last = Math.min(steps, first + block - 1);
    await test.step(`steps ${first} to ${last}`, async () => {
      for (step = first; step <= last; step++) await oneStep();
    });
  }

  console.log(`random actions: ${JSON.stringify(counts)}`);
  // Short replays may miss some kinds; the full run must have them all, often.
  const least = Math.min(10, Math.floor(steps / 150));
  for (const kind of kinds)
    expect(counts[kind], `${kind} actions (seed ${seed})`).toBeGreaterThanOrEqual(least);
});
