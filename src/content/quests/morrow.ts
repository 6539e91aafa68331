import type { QuestTable } from "../records";

// Morrow: fence, smuggler and keeper of the tavern. Four runs that feed into one another: the
// still in the Reed Beds, the robbed couriers and the ledger that names Inspector Vayle, the
// sea route past the coast watch, and the rail route that finally gets Vayle out of the way.
export const questsMorrow: QuestTable = [
  [
    "Dry Taps",
    "NONE",
    "Moonshine Jug x 2,Vodka Bottle (0.5L) x 3",
    "Hand over the moonshine to Morrow,Hand over the vodka to Morrow,(Optional) Stay for the first round on the house",
  ],
  [
    "The Still in the Reed Beds",
    "Bellmarsh",
    "NONE",
    "Follow the duckboards from the Stilt Village into the Reed Beds,Find the hidden still beside the sunken punt,Check the still for signs of sabotage,Report the stripped copper coil to Morrow",
  ],
  [
    "Copper for the Coil",
    "Bellmarsh",
    "Copper Wire x 4,Steel Pipe x 2",
    "Hand over the copper wire to Morrow,Hand over the steel pipes to Morrow,Carry the rewound coil to the still in the Reed Beds,Guard the still until the first run drips clear",
  ],
  [
    "Dead Man's Tab",
    "Bellmarsh",
    "Silver Locket x 1,Pocket Watch x 1",
    "Find Old Fenwick's shack behind the Eel Traps,Pry open the strongbox under the floorboards,Hand over the locket and the watch to Morrow",
  ],
  [
    "House Rules",
    "NONE",
    "NONE",
    "Catch the card sharp cheating at Morrow's back table,Show the card sharp the door,Hear what the card sharp knows about the missing courier",
  ],
  [
    "Light Fingers",
    "Ashgrove",
    "NONE",
    "Find Morrow's overturned courier cart on the Old Quarry Road,Search the cart for the missing crate,Follow the boot prints to the Logging Camp,Deal with the thieves camped at the Logging Camp",
  ],
  [
    "Back on the Shelf",
    "NONE",
    "Cigarette Case x 2,Brass Lighter x 3",
    "Hand over the recovered cigarette cases to Morrow,Hand over the recovered lighters to Morrow",
  ],
  [
    "Numbers Never Lie",
    "Quarrow",
    "Ledger Book x 1",
    "Find the thieves' paymaster in the Miners' Barracks,Take the safe key from under his bunk,Open the safe in the Foreman's Office,Hand over the Ledger Book to Morrow",
  ],
  [
    "Red Ink",
    "Halvard",
    "NONE",
    "Get into the records room of the Police Station,Match the ledger payments against the evidence log,Copy the initials on the pay slips for Morrow",
  ],
  [
    "Who's Asking?",
    "Halvard",
    "NONE",
    "Watch the Market Square from the steps of the Town Hall,Spot the stranger asking around about Morrow,Tail the stranger to the Tram Depot without being seen,Listen in on the meeting inside the Tram Depot",
  ],
  [
    "Loose Lips",
    "NONE",
    "NONE",
    "Bring the stranger back to Morrow's tavern,Keep the drinks coming until the stranger names Inspector Vayle",
  ],
  [
    "The Price of a Stamp",
    "NONE",
    "Customs Stamp x 1",
    "Hand over the Customs Stamp to Morrow,Wait while Morrow's forger copies Vayle's seal",
  ],
  [
    "Papers for the Checkpoint",
    "Pinebarrow",
    "Sealed Envelope x 1",
    "Show the forged transit papers at the Army Checkpoint,Slip into the duty office while the guards read them,Find Inspector Vayle's private mail,Hand over the Sealed Envelope to Morrow",
  ],
  [
    "The Ferryman's Cut",
    "NONE",
    "Gold Chain x 1,Moonshine Jug x 3",
    "Hand over the gold chain for the ferryman to Morrow,Hand over three jugs from the new still to Morrow",
  ],
  [
    "A Lamp for the Ferry",
    "Bellmarsh",
    "Lamp Oil x 2",
    "Fill the lamp of the Lighthouse with the lamp oil,Climb to the Lighthouse gallery at dusk, then flash the lamp twice for the ferry,Wait at the Boathouse until the ferry ties up",
  ],
  [
    "Salt and Sand",
    "Dunmere",
    "Amber Brooch x 2",
    "Reach the Shipwreck at low tide,Recover the tarred crates the ferry left in the hold,Stash the crates in the Beach Bunkers,Hand over two amber brooches from the crates to Morrow",
  ],
  [
    "Eyes on the Water",
    "NONE",
    "Binoculars x 1,Compass x 2",
    "Hand over the binoculars to Morrow,Hand over the compasses to Morrow",
  ],
  [
    "Radar Blind",
    "Dunmere",
    "Magnetron x 1",
    "Slip past the patrol at the Dune Fort,Get inside the Radar Dome,Pull the magnetron out of the radar set,Hand over the Magnetron to Morrow",
  ],
  [
    "Freight Without Papers",
    "Nethercross",
    "NONE",
    "Meet the yardmaster in the Goods Shed,Chalk Morrow's mark on an empty wagon in the Freight Yard,Make sure the Signal Box stands empty after dark",
  ],
  [
    "Grease the Wheels",
    "NONE",
    "Coffee Tin x 4,Tea Brick x 2",
    "Hand over the coffee for the yardmaster to Morrow,Hand over the tea for the signal crew to Morrow",
  ],
  [
    "Signed and Sealed",
    "Pinebarrow",
    "Military Orders x 1",
    "Lift Vayle's transfer orders from the Radio Relay,Hand over the Military Orders to Morrow,Plant the doctored orders in the command hut at the Army Checkpoint,(Optional) Watch Vayle being marched off from the Fire Lookout",
  ],
  [
    "A Ring for the New Inspector",
    "NONE",
    "Jade Ring x 1",
    "Hand over the Jade Ring for Vayle's replacement to Morrow",
  ],
  [
    "Last Orders at the Tavern",
    "NONE",
    "NONE",
    "Raise a glass with Morrow at closing time,Hear Morrow's toast to absent enemies",
    "NONE",
  ],
];
