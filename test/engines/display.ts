// An X display for the WebKitGTK browser: the one already set, else an Xvfb of our own.
import { spawn } from "node:child_process";
import type { Readable } from "node:stream";

export interface Display {
  /** The DISPLAY value, such as ":99". */
  readonly name: string;
  stop(): Promise<void>;
}

/** Starts Xvfb on a display number it picks itself as free (-displayfd). */
export async function startXvfb(xvfb: string): Promise<Display> {
  // Tall enough for a phone-sized window with the browser's toolbar.
  const child = spawn(
    xvfb,
    ["-displayfd", "3", "-screen", "0", "1600x2000x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    },
  );
  let errors = "";
  child.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    let text = "";
    (child.stdio[3] as Readable).on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(text.trim());
    });
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`Xvfb exited with ${code}: ${errors.trim()}`)));
  });
  return {
    name: `:${number}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill();
      }),
  };
}

export async function useDisplay(xvfb: string | undefined): Promise<Display> {
  const current = process.env.DISPLAY;
  if (current) return { name: current, stop: async () => undefined };
  if (!xvfb) throw new Error("no DISPLAY and no Xvfb");
  return startXvfb(xvfb);
}
