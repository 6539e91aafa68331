// Which worker a page belongs to. Each build's page names its worker's
// address, version included.
import { isWorkerAddress, workerMetaName } from "../offline/entries";
import { workerPolicyName } from "./securityPolicy";

interface TrustedTypePolicyFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL: (url: string) => string },
  ): { createScriptURL(url: string): unknown };
}

let policy: { createScriptURL(url: string): unknown } | undefined;

/**
 * The address as a Trusted Types script URL where the browser enforces them.
 * Only the app's own worker address passes: a page read from the network
 * cannot make the app register anything else.
 */
export function trustedWorkerURL(address: string): string {
  if (!isWorkerAddress(address)) throw new TypeError(`not the app's service worker: ${address}`);
  const factory = (window as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  if (!factory) return address;
  // Made once: the page's policy allows no second.
  policy ??= factory.createPolicy(workerPolicyName, {
    createScriptURL: (url) => {
      if (!isWorkerAddress(url)) throw new TypeError(`not the app's service worker: ${url}`);
      return url;
    },
  });
  return policy.createScriptURL(address) as string;
}

/** This page's worker, as the build wrote it into the page; none in development. */
export function ownWorkerAddress(): string | undefined {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${workerMetaName}"]`);
  return meta && isWorkerAddress(meta.content) ? meta.content : undefined;
}

/** An address as the registration shows a worker's: absolute. */
export const absolute = (address: string): string => new URL(address, location.href).href;

/** The version an address carries. */
export const versionOf = (address: string): string =>
  new URL(address, location.href).searchParams.get("v") ?? "";
