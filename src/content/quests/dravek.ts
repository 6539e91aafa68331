import type { QuestTable } from "../records";

// Dravek: gruff ex-soldier of the Fourth Rifles. He rebuilds his workshop, learns that
// Quartermaster Vesk sold his old unit's rifles, follows the paper trail and settles the account.
export const questsDravek: QuestTable = [
  [
    "Rust on the Rack",
    "Ashgrove",
    "Gun Oil x 2,Cleaning Rod x 1",
    "Find the dead gunsmith's cache in the Sawmill,Hand over the oil and the cleaning rod to Dravek",
  ],
  [
    "Spring Cleaning",
    "NONE",
    "Recoil Spring x 3",
    "Pull the recoil springs from rifles nobody will miss,Hand over the springs to Dravek",
  ],
  [
    "Carbine in the Tower",
    "Ashgrove",
    "NONE",
    "Climb the Ranger Tower in Ashgrove,Recover the carbine wrapped in oilcloth on the top platform,Bring the carbine back to Dravek in one piece",
  ],
  [
    "Zeroing In",
    "NONE",
    "NONE",
    "Fire five rounds from the rebuilt carbine at a hundred paces,Bring the paper target back to Dravek",
  ],
  [
    "Tags at the Checkpoint",
    "Pinebarrow",
    "NONE",
    "Reach the Army Checkpoint in Pinebarrow,Search the guard hut for the Fourth Rifles roster,(Optional) Leave a brass casing on the sandbags for the men who held the line",
  ],
  [
    "Empty Racks",
    "Pinebarrow",
    "Military Orders x 1",
    "Break into the armoury shed behind the Ranger Station,Find the transfer orders for the missing rifles,Hand over the orders to Dravek",
  ],
  [
    "Signed by Vesk",
    "Nethercross",
    "Ledger Book x 1",
    "Find the freight clerk's office in the Goods Shed,Take the shipping ledger from the clerk's desk,Check which crates left through the Freight Yard,Hand over the ledger to Dravek",
  ],
  [
    "Crates for the Coast",
    "Dunmere",
    "NONE",
    "Reach the Beach Bunkers in Dunmere,Find the rifle crates listed in the ledger,Match the serial numbers against the roster,Chalk the Fourth Rifles mark on the bunker door",
  ],
  [
    "Powder and Brass",
    "Quarrow",
    "Black Powder Tin x 2,Brass Casing x 20",
    "Get into the Powder Magazine at Quarrow,Search the shelves for sealed powder tins,Pick up spent brass along the firing line by the Slag Heaps,Hand over the powder and the brass to Dravek",
  ],
  [
    "Hand-Loaded",
    "NONE",
    "Saltpetre x 4,Sulphur Pouch x 2",
    "Gather saltpeter and sulfur for the powder press,Hand over the chemicals to Dravek,Wait while Dravek loads the first box of rounds",
  ],
  [
    "Clean Glass",
    "NONE",
    "Rifle Scope x 1",
    "Find a rifle scope with uncracked lenses,Hand over the scope to Dravek",
  ],
  [
    "The Buyer in Halvard",
    "Halvard",
    "NONE",
    "Ask the stallholders in the Market Square about Vesk,Follow his buyer to the River Docks,Search the buyer's boat for a delivery note,Tell Dravek the name on the note",
  ],
  [
    "The Sergeant Keeps Evidence",
    "Halvard",
    "Pistol Magazine x 3",
    "Get into the evidence room of the Police Station,Find the pistols seized from the Fourth Rifles,Take the magazines that fit them,Hand over the magazines to Dravek",
  ],
  [
    "Quiet Hands",
    "NONE",
    "Suppressor Tube x 1",
    "Find a suppressor tube without a cracked baffle,Hand over the tube to Dravek",
  ],
  [
    "Trucks on the Haul Road",
    "Quarrow",
    "NONE",
    "Watch the Haul Road from the top of the Slag Heaps,Count the trucks that pass the Crusher Plant,Follow the last truck to the Tunnel Exit,Report what you saw to Dravek",
  ],
  [
    "Silent Accounting",
    "NONE",
    "NONE",
    "Eliminate six of Vesk's couriers with a suppressed weapon,Report back to Dravek without being seen",
  ],
  [
    "Cargo on the Cable Car",
    "Quarrow",
    "Trigger Group x 2",
    "Ride up from the Cable Car Station,Search the crates in the upper car shed,Take the trigger groups stamped with the Fourth Rifles mark,Hand over the trigger groups to Dravek",
  ],
  [
    "Bad Air",
    "NONE",
    "Gas Mask,Respirator Filter x 2",
    "Find a gas mask that still seals,Bring spare filters for the tunnel work,Hand over the mask and the filters to Dravek",
  ],
  [
    "Fire Below the Foreman",
    "Quarrow",
    "NONE",
    "Enter the old workings at the Tunnel Exit,Find Vesk's storeroom under the Foreman's Office,Search the storeroom, then burn every crate Vesk cannot move,Get out before the fire reaches the Powder Magazine",
  ],
  [
    "Letters in Army Cipher",
    "NONE",
    "Codebook x 1",
    "Find an army codebook to break the cipher on Vesk's letters,Hand over the codebook to Dravek",
  ],
  [
    "The Fort on the Dunes",
    "Dunmere",
    "NONE",
    "Scout the Dune Fort from the Shipwreck,Count the guards on the walls,Locate Vesk's quarters above the gate,(Optional) Mark a firing position on the Salt Flats",
  ],
  [
    "Long Shot from the Salt Flats",
    "Dunmere",
    "Rifle Round (7.62) x 30",
    "Hand over the rifle rounds for the marksman pouch,Take the firing position on the Salt Flats,Eliminate the guards on the Dune Fort walls from range",
  ],
  [
    "Settling the Account",
    "Dunmere",
    "Signet Ring x 1",
    "Enter the Dune Fort through the Beach Bunkers,Corner Vesk in his quarters above the gate,Take the signet ring from his hand,Hand over the ring to Dravek",
    "NONE",
  ],
  [
    "Rifles Come Home",
    "NONE",
    "Walnut Stock x 2",
    "Bring walnut stocks to refit the recovered rifles",
  ],
  [
    "The Last Rifles on the Bench",
    "NONE",
    "Firing Pin x 4",
    "Hand over the firing pins to Dravek,Wait for Dravek to finish the last four rifles",
  ],
  [
    "Three Volleys",
    "NONE",
    "NONE",
    "Fire three volleys with the restored rifles,Stand with Dravek while he reads the Fourth Rifles roster aloud",
  ],
  [
    "No Debts Left",
    "NONE",
    "NONE",
    "Reach loyalty level 4 with Dravek,Outshoot Dravek on his own range",
  ],
];
