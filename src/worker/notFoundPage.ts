// The worker's own pages, in the guide's look, each with a way back to the
// guide: a page of the site that the network cannot give now, and the
// guide's own page when the browser has cleared it and the network is out.
// Nothing in them comes from the request.

const { surface, text, accent } = __THEME__;

const style = [
  `html{background:${surface};color:${text};font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color-scheme:dark}`,
  `body{margin:0;padding:0 16px}`,
  `header{margin:0 -16px;padding:16px;border-bottom:1px solid ${accent};font-size:1.1875rem;font-weight:600}`,
  `a{display:inline-block;min-height:44px;line-height:44px;color:${text};font-weight:600}`,
].join("");

/** Only for the scope's address, which the browser has already normalised. */
const escapeAttribute = (value: string): string =>
  value.replace(/[&"<>]/g, (char) => `&#${char.charCodeAt(0)};`);

/** What one of the pages says; fixed texts, never the request's. */
interface Wording {
  readonly title: string;
  readonly text: string;
}

const notFound: Wording = {
  title: "Not found",
  text: "This page is not part of the guide, or it cannot be reached offline.",
};

const incomplete: Wording = {
  title: "Offline copy incomplete",
  text: "Some of the guide's files are missing from this device, so it cannot open offline. They will be put back when the device is online.",
};

const html = (scope: string, { title, text }: Wording): string =>
  [
    `<!doctype html><html lang="en"><head><meta charset="utf-8">`,
    `<meta name="viewport" content="width=device-width, initial-scale=1">`,
    `<meta name="theme-color" content="${surface}">`,
    `<title>${title} · Vornhollow Helper</title><style>${style}</style></head>`,
    `<body><header>Vornhollow Helper</header><main>`,
    `<h1>${title}</h1>`,
    `<p>${text}</p>`,
    `<p><a href="${escapeAttribute(scope)}">Back to the guide</a></p>`,
    `</main></body></html>`,
  ].join("");

let policy: Promise<string> | undefined;

/** Nothing but its one stylesheet, allowed by its hash. */
async function policyText(): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest("SHA-256", new TextEncoder().encode(style)),
  );
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return [
    "default-src 'none'",
    `style-src 'sha256-${btoa(binary)}'`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

async function guidePage(
  scope: string,
  wording: Wording,
  status: number,
  statusText: string,
): Promise<Response> {
  policy ??= policyText();
  return new Response(html(scope, wording), {
    status,
    statusText,
    headers: {
      "Content-Type": "text/html; charset=utf-8",
      "Content-Security-Policy": await policy,
      "X-Content-Type-Options": "nosniff",
    },
  });
}

export const notFoundPage = (scope: string): Promise<Response> =>
  guidePage(scope, notFound, 404, "Not Found");

/** The guide's own page, missing from the offline copy while the network is out. */
export const incompleteCopyPage = (scope: string): Promise<Response> =>
  guidePage(scope, incomplete, 503, "Service Unavailable");
