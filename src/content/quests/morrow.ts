import type { QuestTable } from "../records";

// Morrow: fence, smuggler and keeper of the tavern. Four runs that feed into one another: the
// still in the Reed Beds, the robbed couriers and the wage packets that lead to Inspector Vayle,
// the sea route past the coast watch, and the rail route that finally gets Vayle out of the way.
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
    "A New Worm",
    "Bellmarsh",
    "Copper Wire x 4,Steel Pipe x 2",
    "Hand over the copper wire and the steel pipes to Morrow,Carry Morrow's new worm out to the still in the Reed Beds,Guard the still until the first run drips clear,Taste the first run to check the copper packing took out the sulphur",
  ],
  [
    "Dead Man's Tab",
    "Bellmarsh",
    "Silver Locket x 1,Pocket Watch x 1",
    "Find the shack behind the Eel Traps where Fenwick died owing Morrow,Prise open the strongbox under the floorboards,Hand over the locket and the watch to Morrow",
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
    "Wage Packets",
    "Quarrow",
    "Chess Set x 1",
    "Find the thieves' paymaster in the Miners' Barracks,Take the safe key from under his bunk,Open the safe in the Foreman's Office and note the date on each wage packet,Hand over the chess set from the stolen crate to Morrow",
  ],
  [
    "Red Ink",
    "Halvard",
    "NONE",
    "Enter the Police Station through the yard door,Find the duty book pages for the dates on the wage packets,Report the initials signed in red ink beside those nights to Morrow",
  ],
  [
    "Who's Asking?",
    "Halvard",
    "NONE",
    "Spot the stranger asking the clerks of the Town Hall about Morrow,Tail the stranger to the Tram Depot without being seen,Listen in on the stranger's meeting inside the depot",
  ],
  [
    "A Drink Too Many",
    "NONE",
    "NONE",
    "Pour the stranger drinks at Morrow's bar until he dozes off,Copy the pass in his coat signed by Inspector Vayle",
  ],
  [
    "The Price of a Stamp",
    "NONE",
    "Customs Stamp x 1",
    "Win the customs stamp off a customs officer at dice in Morrow's tavern,Hand over the stamp to Morrow for the forger of the transit papers",
  ],
  [
    "Papers for the Checkpoint",
    "Pinebarrow",
    "Sealed Envelope x 1",
    "Show the forged transit papers at the Army Checkpoint,Wait in the duty office while the guards read them,Find Inspector Vayle's private mail in the censor's tray,Hand over the sealed envelope to Morrow unopened",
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
    "At Low Tide",
    "Dunmere",
    "Amber Brooch x 2",
    "Reach the Shipwreck at low tide,Recover the tarred crates the ferry left in the hold,Bury the crates in the dunes above the wreck,Hand over the amber brooches from the crates to Morrow",
  ],
  [
    "Field Glasses",
    "NONE",
    "Binoculars x 1,Compass x 2",
    "Haggle a deserter from the coast watch out of his field kit,Hand over the binoculars and the compasses to Morrow for the ferry crew",
  ],
  [
    "Radar Blind",
    "Dunmere",
    "Magnetron x 1",
    "Watch the Radar Dome from the Coast Road until its generator falls silent,Slip past the patrol into the stores of the Dune Fort,Take the spare magnetron so the coast watch cannot mend the radar,Hand over the spare magnetron to Morrow",
  ],
  [
    "Chalk on an Empty Wagon",
    "Nethercross",
    "NONE",
    "Meet the yardmaster in the Goods Shed,Chalk Morrow's mark on an empty wagon in the Freight Yard,Lock the Signal Box after the night signalman goes off duty",
  ],
  [
    "Railway Bribes",
    "NONE",
    "Coffee Tin x 4,Tea Brick x 2",
    "Haggle with the yardmaster over how much coffee buys a blind eye,Hand over the coffee and the tea to Morrow for the railway bribes",
  ],
  [
    "A Forged Posting",
    "Pinebarrow",
    "Fountain Pen x 1",
    "Copy Vayle's posting orders off the teleprinter at the Radio Relay,Hand over the fountain pen to Morrow for his forger to rewrite them,Slip the forged orders into the outgoing tray while the operator sleeps,(Optional) Watch Vayle driven off to his new post from the Barrow Mounds",
  ],
  [
    "The Pawned Ring",
    "NONE",
    "Jade Ring x 1",
    "Pay off the pawnbroker who holds the jade ring as a pledge,Hand over the ring to Morrow for Vayle's replacement",
  ],
  [
    "A Toast at the Tavern",
    "NONE",
    "NONE",
    "Raise a glass with Morrow at closing time,Hear Morrow's toast to absent enemies",
    "NONE",
  ],
];
