import type { LevelTable } from "./records";

export const hideoutBallastRoom: LevelTable = [
  ["Level 1", "NONE", "Level 1 Pump House,Ulrik LL2,85.000 Roubles"],
];
export const hideoutCanteen: LevelTable = [
  ["Level 1", "Firewood Bundle x 3,Bucket x 2,Water Bottle x 6,Matchbox x 5", "NONE"],
  [
    "Level 2",
    "Plywood Sheet x 4,Hinge x 6,Coffee Tin x 2,Tea Brick x 3",
    "Level 1 Canteen,45.000 Roubles",
  ],
  [
    "Level 3",
    "Sheet Metal x 5,Steel Pipe x 3,Sugar Sack x 2,Condensed Milk x 6",
    "Level 2 Canteen,Level 1 Mess Hall,Gaspard LL3,140.000 Roubles",
  ],
];
export const hideoutCoilPress: LevelTable = [
  [
    "Level 1",
    "Copper Wire x 10,Steel Pipe x 2,Electric Motor x 1,Bolt x 12",
    "Level 2 Dynamo Shed,Skill Level 1 Crafting",
  ],
];
export const hideoutDarkroom: LevelTable = [
  ["Level 1", "NONE", "Tobiah LL1"],
  [
    "Level 2",
    "Developer Fluid x 3,Glass Pane x 2,Camera Film x 4",
    "Level 1 Darkroom,35.000 Roubles",
  ],
  [
    "Level 3",
    "Developer Fluid x 6,Acid Jar x 2,Box Camera x 1,Light Bulb x 4",
    "Level 2 Darkroom,Tobiah LL3,Skill Level 2 Attention,90.000 Roubles",
  ],
];
export const hideoutDynamoShed: LevelTable = [
  ["Level 1", "NONE", "Level 1 Furnace,20.000 Roubles"],
  ["Level 2", "NONE", "Level 1 Dynamo Shed,75.000 Roubles"],
  [
    "Level 3",
    "Electric Motor x 2,Car Battery x 3",
    "Level 2 Dynamo Shed,Level 1 Coil Press,Skill Level 2 Hideout Management,2.400 Dollars",
  ],
];
export const hideoutEchoChamber: LevelTable = [
  ["Level 1", "NONE", "Level 1 Radio Room"],
  ["Level 2", "Headphones x 2", "Level 1 Echo Chamber,Level 2 Radio Room,55.000 Roubles"],
  ["Level 3", "Vacuum Tube x 4,Cement Bag x 6", "Level 2 Echo Chamber,Level 2 Uplink Mast"],
];
export const hideoutFurnace: LevelTable = [
  ["Level 1", "Firebrick x 12,Cement Bag x 2", "NONE"],
  ["Level 2", "Firebrick x 20,Coal Sack x 4,Steel Pipe x 2", "Level 1 Furnace, Ulrik LL1"],
  [
    "Level 3",
    "Firebrick x 30, Cement Bag x 6,Electric Motor x 2,Welding Rod x 8",
    "Level 2 Furnace,Level 1 Kiln,Skill Level 2 Strength,115.000 Roubles",
  ],
];
export const hideoutGantry: LevelTable = [
  ["Level 1", "NONE", "Level 1 Furnace,25.000 Roubles"],
  ["Level 2", "Steel Pipe x 8,Chain Link x 10,Toolbox", "Level 1 Gantry,Level 2 Furnace,Ulrik LL2"],
  [
    "Level 3",
    "Sheet Metal x 10,Welding Rod x 12,Electric Motor x 2,Chain Link x 20",
    "Level 2 Gantry,Level 3 Furnace,1.500 Euros",
  ],
];
export const hideoutGreenhouse: LevelTable = [
  ["Level 1", "NONE", "Level 1 Pump House,22.000 Roubles"],
];
export const hideoutKennel: LevelTable = [
  ["Level 1", "NONE", "Ansel LL1"],
  ["Level 2", "Raw Hide x 4,Wool Blanket x 3", "Level 1 Kennel,Level 1 Tannery"],
  [
    "Level 3",
    "Wolf Pelt x 2,Chain Link x 6,Salted Pork x 8",
    "Level 2 Kennel,Ansel LL3,Skill Level 2 Vitality",
  ],
];
export const hideoutKiln: LevelTable = [
  ["Level 1", "Clay Block x 10,Firebrick x 8", "Level 1 Furnace"],
  ["Level 2", "Clay Block x 20,Coal Sack x 6", "Level 1 Kiln,Ulrik LL2"],
  [
    "Level 3",
    "Sheet Metal x 8,Firebrick x 24,Glass Pane x 1",
    "Level 2 Kiln,Level 2 Furnace,95.000 Roubles",
  ],
];
export const hideoutLoft: LevelTable = [
  ["Level 1", "Plywood Sheet x 6,Nail x 40,Rope Coil x 2", "Level 1 Quartermaster Store"],
  ["Level 2", "NONE", "Level 1 Loft,Skill Level 1 Hideout Management,28.000 Roubles"],
  ["Level 3", "NONE", "Level 2 Loft,Level 1 Ballast Room,85.000 Roubles"],
];
export const hideoutMessHall: LevelTable = [
  [
    "Level 1",
    "Plywood Sheet x 8,Wood Screw x 30,Hurricane Lamp x 2,Candle x 10",
    "Level 2 Canteen,Gaspard LL2",
  ],
];
export const hideoutObservatory: LevelTable = [
  ["Level 1", "NONE", "Level 1 Loft,Ansel LL2"],
  ["Level 2", "NONE", "Level 1 Observatory,60.000 Roubles"],
  [
    "Level 3",
    "Glass Pane x 6,Binoculars x 2,Compass x 1,Field Notebook x 3",
    "Level 2 Observatory,Skill Level 3 Attention,1.200 Euros",
  ],
];
export const hideoutPantry: LevelTable = [
  ["Level 1", "Plywood Sheet x 4,Wood Screw x 20,Padlock x 1,Canvas Tarp x 2", "Gaspard LL1"],
];
export const hideoutPumpHouse: LevelTable = [
  ["Level 1", "Rubber Hose x 4,Valve Wheel x 2,Pressure Gauge x 1", "Level 1 Dynamo Shed"],
];
export const hideoutQuartermasterStore: LevelTable = [
  ["Level 1", "NONE", "NONE"],
  ["Level 2", "NONE", "Level 1 Quartermaster Store,15.000 Roubles"],
  [
    "Level 3",
    "Padlock x 4,Ledger Book x 2",
    "Level 2 Quartermaster Store,Level 1 Pantry,Gaspard LL2,65.000 Roubles",
  ],
  [
    "Level 4",
    "Sheet Metal x 8,Chain Link x 12,Customs Stamp x 1",
    "Level 3 Quartermaster Store,Level 3 Canteen,Level 2 Loft,Gaspard LL4,Morrow LL3,Skill Level 3 Charisma,250.000 Roubles",
  ],
];
export const hideoutRadioRoom: LevelTable = [
  ["Level 1", "NONE", "Tobiah LL1"],
  ["Level 2", "Field Radio x 1,Copper Wire x 6", "Level 1 Radio Room,Tobiah LL2"],
  [
    "Level 3",
    "Vacuum Tube x 6,Transistor Pack x 2,Headphones x 1,Soldering Iron x 1",
    "Level 2 Radio Room,Level 2 Dynamo Shed,Skill Level 2 Memory,3.000 Dollars",
  ],
];
export const hideoutTannery: LevelTable = [
  ["Level 1", "Tanning Salt x 4,Bucket x 3,Bone Needle x 2", "Ansel LL1"],
  ["Level 2", "Raw Hide x 6,Tanning Salt x 8,Quicklime x 3", "Level 1 Tannery,32.000 Roubles"],
  [
    "Level 3",
    "Wolf Pelt x 3,Acid Jar x 2,Glycerine x 4",
    "Level 2 Tannery, Ansel LL3,80.000 Roubles",
  ],
];
export const hideoutUplinkMast: LevelTable = [
  ["Level 1", "Antenna Rod x 2,Signal Relay x 1", "Level 2 Radio Room"],
  [
    "Level 2",
    "Antenna Rod x 4,Signal Relay x 2,Copper Wire x 12",
    "Level 1 Uplink Mast,Level 2 Gantry,Tobiah LL3",
  ],
  [
    "Level 3",
    "Magnetron x 1,Signal Relay x 4,Circuit Board x 3",
    "Level 2 Uplink Mast,Level 3 Radio Room,Tobiah LL4,4.500 Dollars",
  ],
];
