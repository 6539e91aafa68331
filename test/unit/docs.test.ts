// The docs against the repository: what they say of files, scripts and the
// clean-machine check is what is there.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import {
  searchEntries,
  shippedMaps,
  shippedModules,
  shippedTraders,
} from "../fixtures/shippedCounts";

/**
 * This test sits in `test/unit`, so the repository root is two folders up.
 */
const root = join(import.meta.dirname, "..", "..");
const read = (file: string): string => readFileSync(join(root, file), "utf8");

/**
 * Read while the file loads, since `test.each` needs its table before any test runs. Only Markdown
 * files directly in `docs` are taken, not those in subfolders.
 */
const docs = [
  "README.md",
  ...readdirSync(join(root, "docs"))
    .filter((name) => name.endsWith(".md"))
    .map((name) => `docs/${name}`),
];

/** The files git holds under the three folders the layout describes. */
const trackedFiles = (): string[] =>
  execFileSync("git", ["ls-files", "src", "tools", "test"], { cwd: root, encoding: "utf8" })
    .split("\n")
    .filter((file) => file !== "");

/** Every path under src/, tools/ or test/ a doc writes in backticks (`<name>` and `*` forms left out). */
const namedPaths = (text: string): string[] =>
  [...text.matchAll(/`((?:src|tools|test)\/[^`\s<>*]*)`/g)].map((m) => m[1]!);

/** What stands between the missing and the stale, listed so that a failure names them. */
const listed = (files: readonly string[]): string => files.map((file) => `\n  ${file}`).join("");

describe("docs/layout.md", () => {
  const named = new Set(namedPaths(read("docs/layout.md")));

  test("names every file of src/, tools/ and test/", () => {
    // The match is on the exact path, so naming a folder does not cover the files in it.
    const missing = trackedFiles().filter((file) => !named.has(file));
    expect(missing, `docs/layout.md does not name:${listed(missing)}`).toEqual([]);
  });

  test.each(docs)("%s names no file or folder that is not there", (doc) => {
    // The opposite direction, checked on disk rather than in git's list, so folders and untracked
    // files count as there.
    const stale = namedPaths(read(doc)).filter((path) => !existsSync(join(root, path)));
    expect(stale, `${doc} names what is not there:${listed(stale)}`).toEqual([]);
  });
});

describe("commands the docs name", () => {
  const scripts = Object.keys(
    (JSON.parse(read("package.json")) as { scripts: Record<string, string> }).scripts,
  );

  test.each(docs)("every npm run and npm test in %s is a script of package.json", (doc) => {
    const text = read(doc);
    // The last character may not be a colon, so `npm run build:` at the end of a clause gives
    // `build`, while `test:unit` stays whole. `npm test` has no name to capture and is added as
    // `test`.
    const asked = [
      ...[...text.matchAll(/npm run (?:--silent )?([\w:-]*[\w-])/g)].map((m) => m[1]!),
      ...(/npm test\b/.test(text) ? ["test"] : []),
    ];
    const unknown = asked.filter((name) => !scripts.includes(name));
    expect(unknown, `${doc} names scripts package.json lacks:${listed(unknown)}`).toEqual([]);
  });
});

describe("README.md", () => {
  const readme = read("README.md");

  test("gives the shipped content's figures", () => {
    // The second item of each pair is its count; the first is skipped.
    const quests = shippedTraders.reduce((sum, [, count]) => sum + count, 0);
    const levels = shippedModules.reduce((sum, [, count]) => sum + count, 0);
    // Matched as one string, so the order and wording of the figures in the README count too.
    expect(readme).toContain(
      `(${quests} quests, ${levels} hideout levels, ${searchEntries.all} search entries, ${shippedMaps.length} maps)`,
    );
  });

  test("names the Node version package.json asks for", () => {
    const engines = (JSON.parse(read("package.json")) as { engines: { node: string } }).engines;
    // `^20.11.0` would give major `20` and minor `11`. Any other form of range gives an empty
    // list, and the check on `major` then fails showing the value found.
    const [, major, minor] = /^\^(\d+)\.(\d+)\.\d+$/.exec(engines.node) ?? [];
    expect(major, `package.json engines.node: ${engines.node}`).toBeDefined();
    expect(readme).toContain(`Node ${major} (${major}.${minor} or later`);
  });

  test("says which Debian packages .ci/run installs, and those only", () => {
    // Finds only additions of a single package, as in `missing+=(git)`; two names in one pair of
    // parentheses would not match.
    const installed = [...read(".ci/run").matchAll(/missing\+=\(([\w.-]+)\)/g)].map((m) => m[1]!);
    // A dot followed directly by another character, as in `python3.11`, does not end the sentence;
    // one followed by a space does.
    const sentence = /`\.ci\/run` installs ([^.]*(?:\.[^.\s][^.]*)*)\./.exec(readme)?.[1] ?? "";
    const said = [...sentence.matchAll(/`([\w.-]+)`/g)].map((m) => m[1]!);
    // Without this, finding no packages on either side would pass as two equal empty lists.
    expect(installed.length).toBeGreaterThan(0);
    // Sorted copies make the order irrelevant, but a package named twice on one side only still
    // fails.
    expect([...said].sort()).toEqual([...installed].sort());
  });
});
