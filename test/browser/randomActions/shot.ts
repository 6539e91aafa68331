// What one look at the page gathers: the rules it broke, what each screen shows,
// and where the next step's taps can land.

/** Where a tap lands on an element: the middle of its box in view. */
export interface Hit {
  readonly i: number;
  readonly x: number;
  readonly y: number;
}
export interface ChoiceHit extends Hit {
  readonly disabled: boolean;
}
export interface RowHit extends Hit {
  readonly tab: string;
  readonly choice: string;
  readonly card: string;
}
/** A click as it reached the window, before the app's handlers, and whether they changed what is shown. */
export interface Arrival {
  readonly x: number;
  readonly y: number;
  readonly time: number;
  shownBefore?: string;
  changed?: boolean;
}
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How far a browsing screen is scrolled, and whether a jump's card is where its scroll puts it. */
export interface ScreenScroll {
  readonly top: number;
  /** The card named in `targets`: its top at the screen's top, or the screen scrolled to its end. */
  readonly atTarget: boolean | null;
}

export interface LookArgs {
  /** The step was a jump: the search must be empty. */
  readonly afterJump: boolean;
  readonly maxScale: number;
  /** Per screen, the card id a jump's scroll aims at. */
  readonly targets: Readonly<Record<string, string>>;
}

/** Everything one step needs to know and check, gathered in one script turn. */
export interface Shot {
  readonly problems: string[];
  readonly tab: string;
  /** Per screen, what a step on another screen must leave alone. */
  readonly screens: Record<string, string>;
  readonly pressed: Record<string, string[]>;
  readonly questIds: string[];
  readonly hideoutIds: string[];
  readonly mapSources: string[];
  readonly detailName: string | null;
  readonly viewerOpen: boolean;
  readonly viewerBox: Box | null;
  /** The viewer content's offset and zoom. */
  readonly view: string;
  readonly scroll: Record<string, ScreenScroll>;
  readonly value: string;
  readonly inField: boolean;
  readonly rowCount: number;
  readonly rowTexts: string[];
  readonly tabs: (Hit & { readonly name: string })[];
  readonly choiceCount: number;
  readonly choiceDisabled: boolean[];
  readonly choices: ChoiceHit[];
  readonly questCount: number;
  readonly questCards: Hit[];
  readonly rows: RowHit[];
  readonly field: Hit | null;
  readonly mapImage: Hit | null;
  readonly closeQuest: Hit | null;
  readonly closeModal: Hit | null;
  readonly canBack: boolean;
  readonly canForward: boolean;
  /** What the clicks since the last look landed on, once past the app's stray-tap guard. */
  readonly clicks: string[];
  /** Key releases in and changes of the search field, counted from the start. */
  readonly keyups: number;
  readonly inputs: number;
}
