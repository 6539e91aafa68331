// The screen shapes the guide is built and checked for: phones upright and on
// their side, a tablet, and a desktop window beside the game.
export interface Device {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Fingers, or a mouse and keyboard. */
  readonly touch: boolean;
}

export const devices: readonly Device[] = [
  { name: "phone 390", width: 390, height: 844, touch: true },
  { name: "phone 320", width: 320, height: 568, touch: true },
  { name: "phone on its side", width: 844, height: 390, touch: true },
  { name: "tablet", width: 820, height: 1180, touch: true },
  { name: "desktop", width: 1440, height: 900, touch: false },
];
