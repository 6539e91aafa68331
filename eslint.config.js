/*
 * Sets up linting from the recommended JavaScript and TypeScript rule sets, adding Node globals
 * for the tools and root-level files and a markup ban for src.
 */
import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * Later entries override earlier ones, so project rules belong below the recommended sets.
 */
export default tseslint.config(
  {
    ignores: ["dist", ".dist-test", "node_modules", "test-results", "playwright-report", "public"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ["tools/**", "*.js", "*.ts"], languageOptions: { globals: globals.node } },
  {
    files: ["src/**/*.ts"],
    rules: {
      // Content and user text reach the page through textContent only.
      "no-restricted-properties": [
        "error",
        { property: "innerHTML", message: "Use textContent or DOM nodes." },
        { property: "outerHTML", message: "Use textContent or DOM nodes." },
        { property: "insertAdjacentHTML", message: "Use DOM nodes." },
      ],
    },
  },
);
