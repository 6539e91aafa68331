import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

export default tseslint.config(
  {
    ignores: ["dist", ".dist-test", "node_modules", "test-results", "playwright-report", "public"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The app and the tools are checked with their types too; each file's nearest
  // tsconfig.json names its project (src/, src/worker/, tools/).
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({
    ...config,
    files: ["src/**/*.ts", "tools/**/*.ts"],
  })),
  {
    files: ["src/**/*.ts", "tools/**/*.ts"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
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
