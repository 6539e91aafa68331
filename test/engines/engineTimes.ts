// Prints how long each engine's share of the run took, after Vitest's own summary.
import type { Reporter, TestModule } from "vitest/node";

export default class EngineTimes implements Reporter {
  onTestRunEnd(modules: readonly TestModule[]): void {
    const totals = new Map<string, number>();
    for (const module of modules) {
      const { duration, collectDuration, setupDuration } = module.diagnostic();
      const name = module.project.name;
      totals.set(name, (totals.get(name) ?? 0) + duration + collectDuration + setupDuration);
    }
    const parts = [...totals].map(([name, ms]) => `${name} ${(ms / 1000).toFixed(1)} s`);
    if (parts.length > 0) console.log(`Time per engine: ${parts.join(", ")}`);
  }
}
