import type { QuestTable } from "../records";

// Solenne: field medic with a small clinic. She fights a marsh fever in Bellmarsh, recovers
// her mentor Doctor Holm's journal, tends the Quarrow rockfall and reopens the Saint Ilse wards.
export const questsSolenne: QuestTable = [
  [
    "Clean Hands First",
    "NONE",
    "Antiseptic Bottle x 2,Bandage Roll x 3",
    "Bring antiseptic so Solenne can scrub her clinic table,Hand over clean bandage rolls to Solenne",
  ],
  [
    "The Stilt Village Cough",
    "Bellmarsh",
    "NONE",
    "Visit the sick families in the Stilt Village,Ask each household who fell ill first, then what they drank,Report the symptoms to Solenne",
  ],
  [
    "Bitter Bark",
    "NONE",
    "Quinine Vial x 3",
    "Find quinine before the fever spreads further,Hand over the vials to Solenne",
  ],
  [
    "What the Water Carries",
    "Bellmarsh",
    "Water Bottle x 2",
    "Fill a sample bottle at the Pumping Station outlet,Fill a second one downstream by the Eel Traps,Hand over both samples to Solenne",
  ],
  [
    "Rot in the Filter Beds",
    "Bellmarsh",
    "NONE",
    "Get inside the Pumping Station,Find the rotted filter beds in the basement,(Optional) Shut the valve that feeds the Reed Beds,Report the damage to Solenne",
  ],
  [
    "Iodine for the Stilt Village",
    "Bellmarsh",
    "Iodine Tablet x 6",
    "Meet the village nurse at the Boathouse,Hand over the iodine tablets to her,Show the families how to treat their drinking water",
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
    "Bring blankets for the church sickhouse,Bring tarps to patch the roof over the cots,Hand over everything to Solenne",
  ],
  [
    "The Journal of Doctor Holm",
    "Halvard",
    "Medical Journal x 1",
    "Enter the Saint Ilse Hospital through the ambulance bay,Find Doctor Holm's office on the second floor,Take her medical journal from the locked drawer,Hand over the journal to Solenne",
  ],
  [
    "Reading by Lamplight",
    "NONE",
    "NONE",
    "Sit with Solenne while she reads the last pages of the journal,Learn where Holm hid the hospital stores,Promise to help her open the wards again",
  ],
  [
    "A Key for the Pharmacy",
    "Halvard",
    "Red Keycard x 1",
    "Search the lockers in the Police Station,Find the red keycard taken from the hospital,Hand over the keycard to Solenne",
  ],
  [
    "Empty Shelves",
    "Halvard",
    "NONE",
    "Open the pharmacy vault in the Saint Ilse Hospital,Find out who emptied it before you,Follow the trail of broken ampoules to the Tram Depot,Tell Solenne where the thieves are hiding",
  ],
  [
    "Morphine on the Market",
    "Halvard",
    "Morphine Ampoule x 4",
    "Find the seller of stolen morphine in the Market Square,Get the ampoules back by any means,Hand over the morphine to Solenne",
  ],
  [
    "Night Shift Volunteers",
    "Halvard",
    "NONE",
    "Meet the volunteer nurses at Café Brûlé,Walk them safely to the Saint Ilse Hospital,Keep watch from the Cathedral steps until dawn",
  ],
  [
    "Instruments of the Trade",
    "NONE",
    "Surgical Scissors x 1,Suture Kit x 2,Stethoscope x 1",
    "Bring surgical tools for the new operating room,Hand over the instruments to Solenne",
  ],
  [
    "The Blood Drive",
    "NONE",
    "Blood Bag x 3",
    "Find blood bags that were kept cold,Hand over the blood bags before they spoil,Donate your own blood at the clinic",
  ],
  [
    "Rockfall at the Quarry Pit",
    "Quarrow",
    "NONE",
    "Reach the Quarry Pit after the rockfall,Dig out the miners trapped below the Crusher Plant,Carry the injured to the Miners' Barracks",
  ],
  [
    "Splints and Stretchers",
    "Quarrow",
    "Splint x 4,Painkiller Strip x 3",
    "Bring splints to the Miners' Barracks,Set the broken bones of the injured miners,Leave painkillers with the cook who nurses them",
  ],
  [
    "Strangers on the Road",
    "NONE",
    "NONE",
    "Stop the bleeding of five wounded strangers,Share your water with anyone who asks,Tell Solenne about every injury you treated",
  ],
  [
    "Lime for the Graves",
    "Quarrow",
    "Quicklime x 3",
    "Bury the miners who did not survive behind the Slag Heaps,Spread quicklime over the graves to keep the fever away,Leave the list of the dead at the Foreman's Office",
  ],
  [
    "The Stores Holm Hid",
    "Pinebarrow",
    "Field Dressing x 5",
    "Reach the Army Checkpoint in Pinebarrow,Find the medical crates Holm wrote about,Carry the field dressings back to Solenne,(Optional) Search the Ranger Station for more army supplies",
  ],
  [
    "The Winter Cabinet",
    "NONE",
    "Quinine Vial x 4,Honey Jar x 2",
    "Fill the winter cabinet before the first snow,Hand over the quinine and the honey for cough syrup",
  ],
  [
    "Hands That Can Help",
    "NONE",
    "NONE",
    "Teach three survivors to dress a wound,Show them how to splint a broken arm,Watch them treat a patient without your help",
  ],
  [
    "Fresh Linen for Saint Ilse",
    "NONE",
    "Bleach x 2,Bandage Roll x 6",
    "Bring bleach to scrub the new ward,Hand over fresh bandage rolls for the opening day",
  ],
  [
    "Light in the Ward",
    "NONE",
    "Hurricane Lamp x 2,Lamp Oil x 3",
    "Bring lamps for the night ward,Hand over enough oil for a month of nights,Hang the lamps where the nurses can reach them",
  ],
  [
    "The Wards Open Again",
    "NONE",
    "NONE",
    "Reach loyalty level 4 with Solenne,Stand with Solenne as the first patients come in,Keep the doors clear until every bed is full",
  ],
];
