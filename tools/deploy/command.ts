// Whether a module runs as the command itself (`npm run …`), not imported: by
// real paths, so a project reached through a symlink runs it too.
import { realpathSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const runsAsCommand = (moduleURL: string): boolean =>
  process.argv[1] !== undefined && realpathSync(process.argv[1]) === fileURLToPath(moduleURL);
