// npm run --silent headers-file -- --base /guide/ [--build dist]
// Prints the rules of a `_headers` file (Netlify, Cloudflare Pages...) for a
// build served at `base`: the build's own `_headers` is for the site's root,
// and such hosts read only the root's.
import { parseArgs } from "node:util";
import { headersFile } from "./headers.ts";

try {
  const { values } = parseArgs({
    options: { base: { type: "string", default: "/" }, build: { type: "string", default: "dist" } },
  });
  process.stdout.write(headersFile(values.build, values.base));
} catch (error) {
  process.stderr.write(`headers-file: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
