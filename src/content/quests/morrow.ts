import type { QuestTable } from "../records";

// Morrow: fence, smuggler and keeper of the tavern. Four runs that feed into one another: the
// still in the Reed Beds, the robbed couriers and the pay book that names Inspector Vayle, the
// sea route past the coast watch, and the rail route that finally gets Vayle out of the way.
export const questsMorrow: QuestTable = [
  [
    "Dry Taps",
    "NONE",
    "Moonshine Jug x 2,Vodka Bottle (0.5L) x 3",
    "Taste every jug before you buy it and refuse the cloudy ones,Hand over the moonshine and the vodka to Morrow,(Optional) Stay for the first round on the house",
  ],
  [
    "The Still in the Reed Beds",
    "Bellmarsh",
    "NONE",
    "Follow the duckboards from the Stilt Village into the Reed Beds,Find the hidden still beside the sunken punt,Check the still for signs of sabotage,Report to Morrow that the copper worm has been torn out",
  ],
  [
    "Copper for the Still",
    "Bellmarsh",
    "Copper Wire x 4,Steel Pipe x 2",
    "Hand over the copper wire and the steel pipes to Morrow,Carry Morrow's new worm out to the still in the Reed Beds,Guard the still until the first run drips clear,Taste the first run to check the copper packing took out the sulphur",
  ],
  [
    "Dead Man's Tab",
    "Bellmarsh",
    "Silver Locket x 1,Pocket Watch x 1",
    "Find dead Fenwick's shack behind the Eel Traps,Prise open the strongbox under the floorboards,Hand over the locket and the watch to Morrow",
  ],
  [
    "House Rules",
    "NONE",
    "NONE",
    "Catch the card sharp cheating at Morrow's back table,Show the card sharp the door,Hear what he knows about Morrow's missing courier",
  ],
  [
    "Light Fingers",
    "Ashgrove",
    "NONE",
    "Find Morrow's overturned courier cart on the Old Quarry Road,Search the cart for the missing crate,Follow the boot prints to the Logging Camp,Eliminate the thieves before they slip away down the Forest Path",
  ],
  [
    "Back on the Shelf",
    "NONE",
    "Cigarette Case x 2,Brass Lighter x 3",
    "File the old owners' initials off the cigarette cases,Hand over the cigarette cases and the lighters to Morrow",
  ],
  [
    "Numbers Never Lie",
    "Quarrow",
    "Ledger Book x 1",
    "Find the thieves' paymaster in the Miners' Barracks,Take the safe key from under his bunk,Open the safe in the Foreman's Office,Hand over the paymaster's pay book to Morrow",
  ],
  [
    "Red Ink",
    "Halvard",
    "NONE",
    "Get into the records room of the Police Station,Find the evidence log entries for the pay book's dates,Copy for Morrow the initials of the officer who signed them off",
  ],
  [
    "Who's Asking?",
    "Halvard",
    "NONE",
    "Spot the stranger asking the clerks of the Town Hall about Morrow,Tail the stranger to the Tram Depot without being seen,Listen in on the stranger's meeting inside the depot",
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
    "Lift the customs stamp off the officer dozing at Morrow's bar,Hand over the stamp to Morrow for the forger of the transit papers",
  ],
  [
    "Papers for the Checkpoint",
    "Pinebarrow",
    "Sealed Envelope x 1",
    "Show the forged transit papers at the Army Checkpoint,Slip into the duty office while the guards read them,Find Inspector Vayle's private mail in the censor's tray,Hand over the sealed envelope to Morrow unopened",
  ],
  [
    "The Ferryman's Cut",
    "NONE",
    "Gold Chain x 1,Moonshine Jug x 3",
    "Fill the jugs from the new still and seal their corks with wax,Hand over the gold chain and the moonshine to Morrow for the ferryman",
  ],
  [
    "A Lamp for the Ferry",
    "Bellmarsh",
    "Lamp Oil x 2",
    "Hand over the lamp oil to the keeper of the Lighthouse for its lamp,Climb to the Lighthouse gallery at dusk, then watch for the ferry's answering light,Wait in the Boathouse until the ferry ties up",
  ],
  [
    "Crates at Low Tide",
    "Dunmere",
    "Amber Brooch x 2",
    "Reach the Shipwreck at low tide,Recover the tarred crates the ferry left in the hold,Bury the crates in the dunes above the wreck,Hand over the amber brooches from the crates to Morrow",
  ],
  [
    "Eyes on the Water",
    "NONE",
    "Binoculars x 1,Compass x 2",
    "Haggle a deserter from the coast watch out of his field kit,Hand over the binoculars and the compasses to Morrow for the ferry crew",
  ],
  [
    "Radar Blind",
    "Dunmere",
    "Magnetron x 1",
    "Check from the Coast Road that the dish of the Radar Dome stands still,Slip past the patrol into the stores of the Dune Fort,Take the spare magnetron so the coast watch cannot mend the radar,Hand over the spare magnetron to Morrow",
  ],
  [
    "Freight Without Papers",
    "Nethercross",
    "NONE",
    "Meet the yardmaster in the Goods Shed,Chalk Morrow's mark on an empty wagon in the Freight Yard,Lock the Signal Box after the night signalman goes off duty",
  ],
  [
    "Grease the Wheels",
    "NONE",
    "Coffee Tin x 4,Tea Brick x 2",
    "Haggle with the yardmaster over how much coffee buys a blind eye,Hand over the coffee and the tea to Morrow for the railway bribes",
  ],
  [
    "Signed and Sealed",
    "Pinebarrow",
    "Military Orders x 1",
    "Lift Vayle's posting orders off the teleprinter at the Radio Relay,Hand over the orders to Morrow for his forger to rewrite,Plant the forged copy in the command hut at the Army Checkpoint,(Optional) Watch Vayle being marched off from the Barrow Mounds",
  ],
  [
    "A Ring for the New Inspector",
    "NONE",
    "Jade Ring x 1",
    "Pay off the pawnbroker who holds the jade ring as a pledge,Hand over the ring to Morrow for Vayle's replacement",
  ],
  [
    "Last Orders at the Tavern",
    "NONE",
    "NONE",
    "Raise a glass with Morrow at closing time,Hear Morrow's toast to absent enemies",
    "NONE",
  ],
];
