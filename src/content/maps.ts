export interface MapEntry {
  readonly name: string;
  readonly enabled: boolean;
  /** Relative to the app's own files; absent for a map not yet available. */
  readonly image?: string;
  readonly credit?: string;
}

const drawnHere = "the Vornhollow Helper team";

/** All twelve maps, in the order of their buttons. */
export const mapTable: readonly MapEntry[] = [
  { name: "Ashgrove", enabled: true, image: "img/1ashgrove.jpg", credit: drawnHere },
  { name: "Bellmarsh", enabled: true, image: "img/2bellmarsh.png", credit: drawnHere },
  { name: "Quarrow", enabled: true, image: "img/3quarrow.png", credit: drawnHere },
  { name: "Dunmere", enabled: true, image: "img/4dunmere.png", credit: drawnHere },
  { name: "Halvard", enabled: true, image: "img/5halvard.png", credit: drawnHere },
  { name: "Nethercross", enabled: true, image: "img/6nethercross.png", credit: "???" },
  { name: "Pinebarrow", enabled: true, image: "img/7pinebarrow.png", credit: drawnHere },
  { name: "Lantern Row", enabled: false },
  { name: "Elmstead", enabled: false },
  { name: "Greyfold", enabled: false },
  { name: "Wexmoor", enabled: false },
  { name: "Rookhaven", enabled: false },
];
