// The app's security policy, defined once. The build writes it into the page's
// meta tag and into the headers file that static hosts apply.

/** The one Trusted Types policy the app creates: it lets the worker's own address through. */
export const workerPolicyName = "service-worker";

type Directives = Readonly<Record<string, readonly string[]>>;

/** Only its own scripts, styles and images; no markup from strings, ever. */
export const pageDirectives: Directives = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'"],
  "img-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'none'"],
  "form-action": ["'none'"],
  "require-trusted-types-for": ["'script'"],
  "trusted-types": [workerPolicyName],
};

/** What the worker's own plain answers (not found) carry: they need nothing at all. */
export const plainTextPolicy = "default-src 'none'";

/** A meta tag cannot forbid framing; the header can. */
const headerOnlyDirectives: Directives = {
  "frame-ancestors": ["'none'"],
};

/** The page's policy with its inline stylesheets allowed by their sha256 hashes, and nothing else inline. */
export function withStyleHashes(directives: Directives, hashes: readonly string[]): Directives {
  const styleSrc = directives["style-src"] ?? [];
  return { ...directives, "style-src": [...styleSrc, ...hashes.map((hash) => `'sha256-${hash}'`)] };
}

export function policyText(...parts: readonly Directives[]): string {
  return parts
    .flatMap((directives) => Object.entries(directives))
    .map(([name, sources]) => [name, ...sources].join(" "))
    .join("; ");
}

/** The headers file for static hosts: path patterns, each followed by its indented headers. */
export function headersFile(styleHashes: readonly string[]): string {
  const rules: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
    [
      "/*",
      [
        [
          "Content-Security-Policy",
          policyText(withStyleHashes(pageDirectives, styleHashes), headerOnlyDirectives),
        ],
        ["X-Content-Type-Options", "nosniff"],
        ["Referrer-Policy", "no-referrer"],
      ],
    ],
    // The worker is how a phone learns of a new version: never from a stale cache.
    ["/sw.js", [["Cache-Control", "no-cache"]]],
    // Chromium asks for the page's icon again on every change of address; from its cache
    // that costs the jump nothing. A day, since the name stays the same across versions.
    ["/icon.svg", [["Cache-Control", "public, max-age=86400"]]],
    // Named by their content's hash, so a new version has new names.
    ["/assets/*", [["Cache-Control", "public, max-age=31536000, immutable"]]],
  ];
  return rules
    .map(([path, headers]) => [path, ...headers.map(([k, v]) => `  ${k}: ${v}`)].join("\n"))
    .join("\n")
    .concat("\n");
}
