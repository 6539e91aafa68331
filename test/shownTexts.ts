// What chosen quests and levels show, line by line, as literal text taken from the
// content: section, text level and the text as seen (a blank at an end does not show).

export type ShownLine = readonly [section: string, level: string, text: string];

export interface ShownQuest {
  readonly label: string;
  readonly trader: string;
  /** Its place in the trader's list. */
  readonly index: number;
  readonly lines: readonly ShownLine[];
}

export const shownQuests: readonly ShownQuest[] = [
  {
    label: "maps and items",
    trader: "Dravek",
    index: 0,
    lines: [
      ["questNameS", "bigText", "Rust on the Rack"],
      ["questNameS", "mediumText", "Neccesary map(s) for this quest: Ashgrove"],
      ["questItems", "mediumText", "Required items:"],
      ["questItems", "smallText anItem", "Gun Oil x 2"],
      ["questItems", "smallText anItem", "Cleaning Rod x 1"],
      ["questObjectives", "mediumText", "Quest objectives:"],
      ["questObjectives", "smallText anObjective", "Find the dead gunsmith's cache in the Sawmill"],
      [
        "questObjectives",
        "smallText anObjective",
        "Hand over the gun oil and the cleaning rod to Dravek",
      ],
    ],
  },
  {
    label: "no maps",
    trader: "Dravek",
    index: 1,
    lines: [
      ["questNameS", "bigText", "Spring Cleaning"],
      ["questItems", "mediumText", "Required items:"],
      ["questItems", "smallText anItem", "Recoil Spring x 3"],
      ["questObjectives", "mediumText", "Quest objectives:"],
      [
        "questObjectives",
        "smallText anObjective",
        "Pull the recoil springs from raiders' rifles and reject any that sag",
      ],
      ["questObjectives", "smallText anObjective", "Hand over the recoil springs to Dravek"],
    ],
  },
  {
    label: "no items",
    trader: "Dravek",
    index: 2,
    lines: [
      ["questNameS", "bigText", "Carbine in the Tower"],
      ["questNameS", "mediumText", "Neccesary map(s) for this quest: Ashgrove"],
      ["questItems", "mediumText", "No required items"],
      ["questObjectives", "mediumText", "Quest objectives:"],
      [
        "questObjectives",
        "smallText anObjective",
        "Climb the burnt bell tower of the Charred Chapel",
      ],
      [
        "questObjectives",
        "smallText anObjective",
        "Check the carbine hidden beside the bell and wrap it back in its oilcloth",
      ],
      [
        "questObjectives",
        "smallText anObjective",
        "Tell Dravek the carbine came through the fire whole",
      ],
    ],
  },
  {
    label: "neither maps nor items",
    trader: "Dravek",
    index: 3,
    lines: [
      ["questNameS", "bigText", "Zeroing In"],
      ["questItems", "mediumText", "No required items"],
      ["questObjectives", "mediumText", "Quest objectives:"],
      [
        "questObjectives",
        "smallText anObjective",
        "Fire five rounds from Dravek's rebuilt carbine at 100 paces",
      ],
      ["questObjectives", "smallText anObjective", "Report the size of the grouping to Dravek"],
    ],
  },
  {
    label: "a name with a comma",
    trader: "Ansel",
    index: 31,
    lines: [
      ["questNameS", "bigText", "Slow Fire, Long Memory"],
      ["questNameS", "mediumText", "Neccesary map(s) for this quest: Nethercross"],
      ["questItems", "mediumText", "No required items"],
      ["questObjectives", "mediumText", "Quest objectives:"],
      [
        "questObjectives",
        "smallText anObjective",
        "Watch the Keeper's Hut until the timber boss shows himself",
      ],
      ["questObjectives", "smallText anObjective", "Cut off his escape at the Level Crossing"],
      [
        "questObjectives",
        "smallText anObjective",
        "Eliminate the timber boss who paid for the Ashgrove fire",
      ],
      [
        "questObjectives",
        "smallText anObjective",
        "Burn his copy of the tally ledger in the Signal Box stove",
      ],
    ],
  },
  {
    label: "an entry after a blank",
    trader: "Dravek",
    index: 18,
    lines: [
      ["questNameS", "bigText", "Fire Below the Foreman"],
      ["questNameS", "mediumText", "Neccesary map(s) for this quest: Quarrow"],
      ["questItems", "mediumText", "No required items"],
      ["questObjectives", "mediumText", "Quest objectives:"],
      [
        "questObjectives",
        "smallText anObjective",
        "Enter the old workings through the quarry tunnel",
      ],
      [
        "questObjectives",
        "smallText anObjective",
        "Find Vesk's storeroom under the Foreman's Office",
      ],
      ["questObjectives", "smallText anObjective", "Search the storeroom"],
      ["questObjectives", "smallText anObjective", "then burn every crate before Vesk can move it"],
      [
        "questObjectives",
        "smallText anObjective",
        "Get out at the Tunnel Exit before the smoke fills the workings",
      ],
    ],
  },
  {
    label: "eighteen items",
    trader: "Corvin",
    index: 0,
    lines: [
      ["questNameS", "bigText", "The Cabinet of Small Wonders"],
      ["questItems", "mediumText", "Required items:"],
      ["questItems", "smallText anItem", "Pocket Watch x 1"],
      ["questItems", "smallText anItem", "Music Box x 1"],
      ["questItems", "smallText anItem", "Porcelain Doll x 1"],
      ["questItems", "smallText anItem", "Painted Icon x 1"],
      ["questItems", "smallText anItem", "Chess Set x 1"],
      ["questItems", "smallText anItem", "Bronze Figurine x 2"],
      ["questItems", "smallText anItem", "Amber Brooch x 1"],
      ["questItems", "smallText anItem", "Jade Ring x 1"],
      ["questItems", "smallText anItem", "Signet Ring x 1"],
      ["questItems", "smallText anItem", "Silver Locket x 1"],
      ["questItems", "smallText anItem", "Pearl Earrings x 1"],
      ["questItems", "smallText anItem", "Old Coin x 7"],
      ["questItems", "smallText anItem", "Silver Spoon x 12"],
      ["questItems", "smallText anItem", "Fountain Pen x 1"],
      ["questItems", "smallText anItem", "Cigarette Case x 1"],
      ["questItems", "smallText anItem", "Brass Lighter x 1"],
      ["questItems", "smallText anItem", "Ferry Ticket x 1"],
      ["questItems", "smallText anItem", "Box Camera x 1"],
      ["questObjectives", "mediumText", "Quest objectives:"],
      [
        "questObjectives",
        "smallText anObjective",
        "Gather every curiosity on Corvin's list before you visit him",
      ],
      ["questObjectives", "smallText anObjective", "Wind the music box so Corvin can hear it play"],
      [
        "questObjectives",
        "smallText anObjective",
        "Hand over the whole collection to Corvin in a single visit",
      ],
      [
        "questObjectives",
        "smallText anObjective",
        "Listen to Corvin catalogue each piece without interrupting him",
      ],
    ],
  },
  {
    label: "a fifth field",
    trader: "Dravek",
    index: 22,
    lines: [
      ["questNameS", "bigText", "Settling the Account"],
      ["questNameS", "mediumText", "Neccesary map(s) for this quest: Dunmere"],
      ["questItems", "mediumText", "Required items:"],
      ["questItems", "smallText anItem", "Signet Ring x 1"],
      ["questObjectives", "mediumText", "Quest objectives:"],
      ["questObjectives", "smallText anObjective", "Enter the Dune Fort through the Beach Bunkers"],
      ["questObjectives", "smallText anObjective", "Corner Vesk in his quarters above the gate"],
      ["questObjectives", "smallText anObjective", "Take the signet ring from his hand"],
      ["questObjectives", "smallText anObjective", "Hand over the signet ring to Dravek"],
    ],
  },
];

/** A line of a level card: its text level and text. */
export type CardLine = readonly [level: string, text: string];

/** A level card: its id, then each section as its name and its lines (a divider as "divider"). */
export type ShownCard = readonly [id: string, ...sections: (readonly (string | CardLine)[])[]];

export const shownModules: readonly (readonly [module: string, cards: readonly ShownCard[]])[] = [
  [
    "Ballast Room",
    [
      [
        "Level1",
        ["hideoutLevel", ["bigText", "Level 1"], "divider"],
        [
          "hideoutItems",
          ["bigText", "Required Items:"],
          ["mediumText", "No specific required items"],
          "divider",
        ],
        [
          "hideoutReqs",
          ["bigText", "Other Requirements:"],
          ["mediumText", "Level 1 Pump House"],
          ["mediumText", "Ulrik LL2"],
          ["mediumText", "85.000 Roubles"],
        ],
      ],
    ],
  ],
  [
    "Quartermaster Store",
    [
      [
        "Level1",
        ["hideoutLevel", ["bigText", "Level 1"], "divider"],
        [
          "hideoutItems",
          ["bigText", "Required Items:"],
          ["mediumText", "No specific required items"],
          "divider",
        ],
        [
          "hideoutReqs",
          ["bigText", "Other Requirements:"],
          ["mediumText", "No other requirements"],
        ],
      ],
      [
        "Level2",
        ["hideoutLevel", ["bigText", "Level 2"], "divider"],
        [
          "hideoutItems",
          ["bigText", "Required Items:"],
          ["mediumText", "No specific required items"],
          "divider",
        ],
        [
          "hideoutReqs",
          ["bigText", "Other Requirements:"],
          ["mediumText", "Level 1 Quartermaster Store"],
          ["mediumText", "15.000 Roubles"],
        ],
      ],
      [
        "Level3",
        ["hideoutLevel", ["bigText", "Level 3"], "divider"],
        [
          "hideoutItems",
          ["bigText", "Required Items:"],
          ["mediumText", "Padlock x 4"],
          ["mediumText", "Ledger Book x 2"],
          "divider",
        ],
        [
          "hideoutReqs",
          ["bigText", "Other Requirements:"],
          ["mediumText", "Level 2 Quartermaster Store"],
          ["mediumText", "Level 1 Pantry"],
          ["mediumText", "Gaspard LL2"],
          ["mediumText", "65.000 Roubles"],
        ],
      ],
      [
        "Level4",
        ["hideoutLevel", ["bigText", "Level 4"], "divider"],
        [
          "hideoutItems",
          ["bigText", "Required Items:"],
          ["mediumText", "Sheet Metal x 8"],
          ["mediumText", "Chain Link x 12"],
          ["mediumText", "Customs Stamp x 1"],
          "divider",
        ],
        [
          "hideoutReqs",
          ["bigText", "Other Requirements:"],
          ["mediumText", "Level 3 Quartermaster Store"],
          ["mediumText", "Level 3 Canteen"],
          ["mediumText", "Level 2 Loft"],
          ["mediumText", "Gaspard LL4"],
          ["mediumText", "Morrow LL3"],
          ["mediumText", "Skill Level 3 Charisma"],
          ["mediumText", "250.000 Roubles"],
        ],
      ],
    ],
  ],
  [
    "Greenhouse",
    [
      [
        "Level1",
        ["hideoutLevel", ["bigText", "Level 1"], "divider"],
        [
          "hideoutItems",
          ["bigText", "Required Items:"],
          ["mediumText", "No specific required items"],
          "divider",
        ],
        [
          "hideoutReqs",
          ["bigText", "Other Requirements:"],
          ["mediumText", "Level 1 Pump House"],
          ["mediumText", "22.000 Roubles"],
        ],
      ],
    ],
  ],
];
