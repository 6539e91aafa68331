import type { QuestTable } from "../records";

// Solenne: field medic with a small clinic. She fights fever and bad water in Bellmarsh, recovers
// her mentor Doctor Holm's journal, tends the Quarrow rockfall and opens a ward of her own.
export const questsSolenne: QuestTable = [
  [
    "Clean Hands First",
    "NONE",
    "Antiseptic Bottle x 2,Bandage Roll x 3",
    "Scrub your hands and Solenne's clinic table with a splash of antiseptic,Hand over the antiseptic and the bandage rolls to Solenne",
  ],
  [
    "Sickness in the Stilt Village",
    "Bellmarsh",
    "NONE",
    "Visit the sick families in the Stilt Village,Ask each household who fell ill first, then what they drank,Report the symptoms to Solenne",
  ],
  [
    "Bitter Bark",
    "NONE",
    "Quinine Vial x 3",
    "Find quinine in a ransacked chemist's and check it has not expired,Hand over the quinine vials to Solenne for the marsh fever the mosquitoes spread",
  ],
  [
    "What the Water Carries",
    "Bellmarsh",
    "Water Bottle x 2",
    "Fill a sample bottle at the Pumping Station outlet,Fill the other from the creek at the Eel Traps,Hand over the water samples to Solenne",
  ],
  [
    "Rotten Filters",
    "Bellmarsh",
    "NONE",
    "Enter the Pumping Station,Find the rotted filter beds in the basement,(Optional) Shut the valve that feeds the Reed Beds,Report the damage to Solenne",
  ],
  [
    "Iodine in Every Cup",
    "Bellmarsh",
    "Iodine Tablet x 6",
    "Meet the village nurse in the Boathouse,Show the families how to treat their drinking water,Hand over the iodine tablets to the village nurse",
  ],
  [
    "A Sickhouse in the Church",
    "Bellmarsh",
    "NONE",
    "Clear the squatters out of the Drowned Church,Find dry floor in the bell loft for the cots,Mark the church door with a white cross for Solenne",
  ],
  [
    "Cots and Blankets",
    "NONE",
    "Wool Blanket x 4,Canvas Tarp x 2",
    "Beat the wool blankets and hang them out in the frost to kill the lice,Cut the canvas tarps to length for the frames of the sickhouse cots,Hand over the blankets and the tarps to Solenne for the sickhouse",
  ],
  [
    "The Journal of Doctor Holm",
    "Halvard",
    "Medical Journal x 1",
    "Enter the Saint Ilse Hospital through the ambulance bay,Find Doctor Holm's office on the second floor,Take her medical journal from the locked drawer,Hand over the medical journal to Solenne",
  ],
  [
    "Reading by Lamplight",
    "NONE",
    "NONE",
    "Sit with Solenne while she reads the last pages of the journal,Mark Holm's hidden stores on Solenne's map,List with Solenne what her clinic needs for a ward of its own",
  ],
  [
    "A Key for the Pharmacy",
    "Halvard",
    "Red Keycard x 1",
    "Find the hospital porter hiding in the Cathedral crypt,Talk him out of the pharmacy's red keycard,Hand over the red keycard to Solenne",
  ],
  [
    "Empty Shelves",
    "Halvard",
    "NONE",
    "Open the pharmacy vault in the Saint Ilse Hospital with Solenne,Copy the batch numbers of the stolen ampoules from the vault log,Follow the trail of broken ampoules from the Iron Bridge to the Market Square,Tell Solenne which stall sells the stolen morphine",
  ],
  [
    "Morphine on the Market",
    "Halvard",
    "Morphine Ampoule x 4",
    "Find the morphine stall in the Market Square,Buy back the ampoules and check them against the batch numbers you copied,Hand over the morphine ampoules to Solenne",
  ],
  [
    "Night Shift Volunteers",
    "Halvard",
    "NONE",
    "Meet the volunteer nurses in Café Brûlé,Walk them safely to the Saint Ilse Hospital,Keep watch from the Cathedral steps until dawn",
  ],
  [
    "Instruments of the Trade",
    "NONE",
    "Surgical Scissors x 1,Suture Kit x 2,Stethoscope x 1",
    "Boil the surgical scissors and test the stethoscope on your own chest,Hand over the instruments to Solenne for her new operating room",
  ],
  [
    "The Blood Drive",
    "NONE",
    "Blood Bag x 3",
    "Find blood bags kept cold and carry them cool but never frozen,Hand over the blood bags to Solenne before they spoil,Donate your own blood at Solenne's clinic",
  ],
  [
    "Rockfall at the Quarry Pit",
    "Quarrow",
    "NONE",
    "Reach the Quarry Pit after the rockfall,Dig out the miners trapped under the fallen rock,Lead the walking wounded to the Miners' Barracks",
  ],
  [
    "Splints and Stretchers",
    "Quarrow",
    "Splint x 4,Painkiller Strip x 3",
    "Lash stretchers from pit props and sacking for those who cannot walk,Carry the stretchers up from the Quarry Pit to the Miners' Barracks,Hand over the splints and the painkiller strips to the cook who nurses them",
  ],
  [
    "Wounded Strangers",
    "NONE",
    "NONE",
    "Bandage five wounded strangers during raids so they can walk,Escort one of them to your extraction point,Tell Solenne about every injury you treated",
  ],
  [
    "Lime for the Graves",
    "Quarrow",
    "Quicklime x 3",
    "Help the miners bury their dead behind the Slag Heaps,Hand over the quicklime to the mine foreman for the graves,Chalk the names of the dead on the board in the Foreman's Office",
  ],
  [
    "The Stores Holm Hid",
    "Pinebarrow",
    "Field Dressing x 5",
    "Find the cellar under the Pine Lodge marked on Solenne's map,Sort the sealed field dressings from the mouldy ones in Holm's crates,Hand over the field dressings to Solenne,(Optional) Ask Ansel in the Ranger Station what else Holm left",
  ],
  [
    "Before the River Freezes",
    "NONE",
    "Painkiller Strip x 4,Honey Jar x 2",
    "Buy painkillers off the last barges before the river freezes,Hand over the painkiller strips and the honey to Solenne for the winter",
  ],
  [
    "Lessons in Bandaging",
    "NONE",
    "NONE",
    "Teach three survivors at Solenne's clinic to dress a wound,Show them how to splint a broken arm,Watch them treat a patient without your help",
  ],
  [
    "Boiled Linen",
    "NONE",
    "Bleach x 2,Bandage Roll x 6",
    "Boil the sheets for Solenne's new ward in the wash house behind her clinic,Hand over the bleach and the bandage rolls to Solenne for the opening day",
  ],
  [
    "Steady Flames",
    "NONE",
    "Hurricane Lamp x 2,Lamp Oil x 3",
    "Trim the wicks of the hurricane lamps so they burn without smoke,Burn each lamp in a draught until its flame holds steady,Hand over the hurricane lamps and the lamp oil to Solenne for her night ward",
  ],
  [
    "Every Bed Full",
    "NONE",
    "NONE",
    "Reach loyalty level 4 with Solenne,Stand with Solenne as the first patients come into her ward,Keep the doors clear until every bed is full",
  ],
];
