// The app's security policy, defined once. The build writes it into the page's
// meta tag; the headers that hosts send repeat it (tools/deploy/headers.ts).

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
