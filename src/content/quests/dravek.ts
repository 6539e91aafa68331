import type { QuestTable } from "../records";

// Dravek: gruff ex-soldier of the Fourth Rifles. He rebuilds his workshop, learns that
// Quartermaster Vesk sold his old unit's rifles, follows the paper trail and settles the account.
export const questsDravek: QuestTable = [
  [
    "Rust on the Rack",
    "Ashgrove",
    "Gun Oil x 2,Cleaning Rod x 1",
    "Find the dead gunsmith's cache in the Sawmill,Hand over the gun oil and the cleaning rod to Dravek",
  ],
  [
    "Spring Cleaning",
    "NONE",
    "Recoil Spring x 3",
    "Pull the recoil springs from raiders' rifles and reject any that sag,Hand over the recoil springs to Dravek",
  ],
  [
    "Carbine in the Tower",
    "Ashgrove",
    "NONE",
    "Climb the burnt bell tower of the Charred Chapel,Check the carbine hidden beside the bell and wrap it back in its oilcloth,Tell Dravek the carbine came through the fire whole",
  ],
  [
    "Zeroing In",
    "NONE",
    "NONE",
    "Fire five rounds from Dravek's rebuilt carbine at 100 paces,Report the size of the grouping to Dravek",
  ],
  [
    "Dog Tags and a Roster",
    "Pinebarrow",
    "NONE",
    "Reach the Army Checkpoint in Pinebarrow,Copy the roster of the Fourth Rifles kept with their dog tags in the guard hut,(Optional) Salute the sandbags where the men of the Fourth Rifles held the line",
  ],
  [
    "The Armoury Hut",
    "Pinebarrow",
    "Military Orders x 1",
    "Break into the armoury hut behind the Army Checkpoint,Find the transfer orders Quartermaster Vesk signed,Hand over the transfer orders to Dravek",
  ],
  [
    "Signed by Vesk",
    "Nethercross",
    "Bolt Carrier x 1",
    "Find the rifle crates Vesk signed out in the Freight Yard,Copy the destination chalked on each crate,Pull a bolt carrier from a broken crate and note its serial,Hand over the bolt carrier to Dravek",
  ],
  [
    "Crates for the Coast",
    "Dunmere",
    "NONE",
    "Reach the Beach Bunkers in Dunmere,Find the crates chalked for Dunmere inside the bunkers,Check that their serials run on from the serial you noted,Scratch the Fourth Rifles mark into the bunker door",
  ],
  [
    "Powder and Brass",
    "Quarrow",
    "Black Powder Tin x 2,Brass Casing x 20",
    "Enter the Powder Magazine in Quarrow,Search the shelves for sealed powder tins,Pick up spent brass along the firing line by the Slag Heaps,Hand over the powder tins and the brass casings to Dravek",
  ],
  [
    "Hand-Loaded",
    "NONE",
    "Saltpetre x 4,Sulphur Pouch x 2",
    "Scrape saltpetre off the walls of a damp cellar,Hand over the saltpetre and the sulphur to Dravek for the powder press,Check the first box of rounds Dravek loads for split cases",
  ],
  [
    "Crosshairs",
    "NONE",
    "Rifle Scope x 1",
    "Fit a rifle scope to a carbine and check that the crosshairs sit level,Hand over the rifle scope to Dravek",
  ],
  [
    "The Buyer in Halvard",
    "Halvard",
    "NONE",
    "Ask the stallholders in the Market Square who buys from Vesk,Follow Vesk's buyer to the River Docks,Search the buyer's boat for a delivery note,Tell Dravek the name on the note",
  ],
  [
    "The Sergeant Keeps Evidence",
    "Halvard",
    "Pistol Magazine x 3",
    "Get past the desk sergeant into the evidence room of the Police Station,Find the pistols seized from the Fourth Rifles,Take the magazines that fit them and check their springs,Hand over the pistol magazines to Dravek",
  ],
  [
    "Baffles",
    "NONE",
    "Suppressor Tube x 1",
    "Test-fire a pistol through a suppressor tube to prove its baffles,Hand over the suppressor tube to Dravek",
  ],
  [
    "Trucks on the Haul Road",
    "Quarrow",
    "NONE",
    "Watch the Haul Road for Vesk's trucks from the top of the Slag Heaps,Count the trucks that pass the Crusher Plant,Follow the last truck to the Tunnel Exit,Report the count and the route to Dravek",
  ],
  [
    "Silent Accounting",
    "NONE",
    "NONE",
    "Eliminate six of Vesk's couriers with a suppressed weapon,Copy each courier's ciphered letter and report to Dravek",
  ],
  [
    "Cargo on the Cable Car",
    "Quarrow",
    "Trigger Group x 2",
    "Climb down the haul cable from the Cable Car Station to the stuck car,Search the crates lashed inside the car,Take the trigger groups stamped with the Fourth Rifles mark,Hand over the trigger groups to Dravek",
  ],
  [
    "Bad Air",
    "NONE",
    "Gas Mask,Respirator Filter x 2",
    "Test the seal of a gas mask over a smoking fire,Hand over the gas mask and the filters to Dravek for the tunnel work",
  ],
  [
    "Fire Below the Foreman",
    "Quarrow",
    "NONE",
    "Enter the old workings through the quarry tunnel,Find Vesk's storeroom under the Foreman's Office,Search the storeroom, then burn every crate before Vesk can move it,Get out at the Tunnel Exit before the smoke fills the workings",
  ],
  [
    "Letters in Army Cipher",
    "NONE",
    "Codebook x 1",
    "Search a fallen Fourth Rifles officer's map case for the regimental codebook,Hand over the regimental codebook to Dravek to read the couriers' letters",
  ],
  [
    "The Fort on the Dunes",
    "Dunmere",
    "NONE",
    "Scout the Dune Fort from the Shipwreck,Count the guards on the walls,Find which lit window over the gate is Vesk's,(Optional) Pace out the range from the Salt Flats to the walls",
  ],
  [
    "Long Shot from the Salt Flats",
    "Dunmere",
    "Rifle Round (7.62) x 30",
    "Take a firing position on the Salt Flats,Eliminate the guards on the Dune Fort walls from range,Hand over the rifle rounds to Dravek for the rifles he means to bring home",
  ],
  [
    "Settling the Account",
    "Dunmere",
    "Signet Ring x 1",
    "Enter the Dune Fort through the Beach Bunkers,Corner Vesk in his quarters above the gate,Take the signet ring from his hand,Hand over the signet ring to Dravek",
    "NONE",
  ],
  [
    "Rifles Come Home",
    "NONE",
    "Walnut Stock x 2",
    "Rasp the walnut stocks at Dravek's bench to fit the recovered rifles,Hand over the walnut stocks to Dravek for the final fitting",
  ],
  [
    "The Last Rifles on the Bench",
    "NONE",
    "Firing Pin x 4",
    "File the firing pins to length against Dravek's gauge,Hand over the firing pins to Dravek for the last rifles on the bench",
  ],
  [
    "Roll Call",
    "NONE",
    "NONE",
    "Fire one round from each restored rifle on Dravek's range,Stand at Dravek's side while he reads out the names of the Fourth Rifles",
  ],
  [
    "No Debts Left",
    "NONE",
    "NONE",
    "Reach loyalty level 4 with Dravek,Outshoot Dravek on his own range",
  ],
];
