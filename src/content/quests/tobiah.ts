import type { QuestTable } from "../records";

// Tobiah: radio man at a bench of valves and coils. He hears a numbers station, finds the hidden
// masts that carry it, follows the buried cable to the Radar Dome and finally answers on its band.
export const questsTobiah: QuestTable = [
  [
    "Static on Every Band",
    "NONE",
    "Vacuum Tube x 2,Copper Wire x 3",
    "Test the vacuum tubes on Tobiah's bench and reject any that stay dark,Hand over the vacuum tubes and the copper wire to Tobiah",
  ],
  [
    "Someone Is Listening",
    "Halvard",
    "NONE",
    "Search the Clock Tower for a hidden microphone,Check the telephone line into Café Brûlé for a wiretap,Tell Tobiah what you found in person and never over the air",
  ],
  [
    "Leave the Radio at the Door",
    "NONE",
    "NONE",
    "Let Tobiah sweep your gear for hidden transmitters,Switch off your field radio and keep it in the tin box by his door",
  ],
  [
    "A Voice on Long Wave",
    "Pinebarrow",
    "Field Radio x 1,Battery Cell (9V) x 4",
    "Carry a field radio with fresh battery cells up the Fire Lookout,Listen on the long-wave band until the numbers begin,Write down the whole sequence for Tobiah before the signal fades,Hand over the field radio and the battery cells to Tobiah",
  ],
  [
    "Darkroom Chemistry",
    "NONE",
    "Developer Fluid x 3,Acid Jar x 1,Glass Pane x 2",
    "Check that no bottle of developer fluid has lost its seal,Tint one glass pane ruby red for Tobiah's safelight,Hand over the chemicals and the glass panes to Tobiah for his own darkroom",
  ],
  [
    "Three Bearings",
    "Pinebarrow & Dunmere & Nethercross",
    "NONE",
    "Take a bearing on the numbers from the Radio Relay,Confirm a bearing of 214° from the Radar Dome roof,Take a third bearing from the top of the Signal Box,Report the three bearings to Tobiah for his chart",
  ],
  [
    "Fresh Film",
    "NONE",
    "Camera Film x 4",
    "Pick only rolls of camera film still sealed in their tins,Hand over the camera film to Tobiah for the cameras of his darkroom",
  ],
  [
    "Pictures of the Aerials",
    "Dunmere & Pinebarrow",
    "NONE",
    "Photograph the Radar Dome from the Beach Bunkers,Photograph the Radio Relay mast from across the Frozen Lake,(Optional) Photograph the Army Checkpoint aerials from cover,Develop the film with Tobiah under the red safelight",
  ],
  [
    "A Quiet Room",
    "NONE",
    "Sheet Metal x 3,Copper Wire x 6,Wood Screw x 20",
    "Cut the sheet metal into panels for the walls of Tobiah's back room,Solder the copper wire into a mesh for its door and window,Hand over the sheet metal panels with the wire mesh and the screws to Tobiah",
  ],
  [
    "The Old Survey",
    "Halvard",
    "Survey Photograph x 2",
    "Search the planning archive in the Town Hall basement,Follow its index to the aerial survey prints in the Cathedral vestry,Hand over the survey photographs to Tobiah",
  ],
  [
    "Army Traffic",
    "Pinebarrow",
    "Headphones x 1",
    "Listen to the Army Checkpoint's radio traffic through the headphones,Log the hours the army sends while the numbers are silent,Hand over the headphones to Tobiah to rule out army traffic",
  ],
  [
    "The Mast That Is Not There",
    "Ashgrove",
    "NONE",
    "Spot from the Ranger Tower the site Tobiah circled on the survey prints,Find the cut cable stumps near the Hollow Oak,Photograph the concrete footings by Ash Creek",
  ],
  [
    "Spoiled Negatives",
    "NONE",
    "NONE",
    "Hang the Ashgrove film to dry after Tobiah develops it,Check the film canister for the pinhole that let the light in",
  ],
  [
    "Timing the Broadcast",
    "NONE",
    "Pocket Watch x 1",
    "Time each pause of a broadcast with the pocket watch,Hand over the pocket watch to Tobiah with your timings",
  ],
  [
    "Cable Car Hum",
    "Quarrow",
    "Signal Relay x 2,Transistor Pack x 1",
    "Trace the hum to the winch house of the Cable Car Station,Remove the spliced relays and their transistor pack from the winch cabinet,Hand over the signal relays and the transistor pack to Tobiah",
  ],
  [
    "Antenna Garden",
    "NONE",
    "Antenna Rod x 4,Rope Coil x 2,Hex Nut 12",
    "Bolt the guy-line anchors for the antenna rods to the chimney on Tobiah's roof,Hand over the antenna rods with the rope and the hex nuts to Tobiah",
  ],
  [
    "The Lighthouse Speaks",
    "Bellmarsh",
    "NONE",
    "Wade along the shore to the western headland at low tide after dark,Climb the Lighthouse without using a light,Find the transmitter hidden behind the lamp room",
  ],
  [
    "The Recorder",
    "Bellmarsh",
    "Encrypted Drive x 1",
    "Cut the antenna feed on the Lighthouse gallery,Pull the recorder drive from the transmitter,Leave through the Reed Beds in case the Causeway is watched,Hand over the encrypted drive to Tobiah",
  ],
  [
    "A Torn Connector",
    "NONE",
    "NONE",
    "Hold the lamp while Tobiah solders the drive's torn connector,Read the drive with Tobiah in the quiet room and find nothing but cipher",
  ],
  [
    "The Decoder",
    "NONE",
    "Circuit Board x 2,Capacitor x 6, Transistor Pack x 2,Soldering Iron x 1",
    "Test every capacitor for a leak before it goes on a board,Tin the tip of the soldering iron and check that it holds its heat,Hand over the decoder parts and the soldering iron to Tobiah",
  ],
  [
    "The Telegraph Plan",
    "Nethercross",
    "Blueprint Roll x 1",
    "Search the Keeper's Hut for the plan of the old telegraph line,Check the Water Tower for a hidden aerial,Hand over the blueprint roll to Tobiah",
  ],
  [
    "The Repeater Box",
    "Nethercross",
    "NONE",
    "Find the repeater box hidden in the Freight Yard,(Optional) Photograph the serial plate on the repeater,Follow the repeater's armoured cable to the Tunnel Mouth, then report the route to Tobiah",
  ],
  [
    "Where the Cable Goes",
    "Quarrow",
    "Copper Wire x 4,Padlock x 1",
    "Pick up the armoured cable where it comes in at the Tunnel Exit,Follow it east and prise the padlock off its junction box by the Haul Road,Cut a length of the cable and strip its copper wire for Tobiah to test,Hand over the copper wire and the padlock to Tobiah",
  ],
  [
    "At the Source",
    "Dunmere",
    "Signal Relay x 1",
    "Climb the service road from the Coast Road to the Radar Dome,Cut the Quarrow cable where it enters the dome,Pull the signal relay that keys the numbers from its rack,Hand over the signal relay to Tobiah",
  ],
  [
    "Prints on the Wall",
    "NONE",
    "Box Camera x 1,Developer Fluid x 2",
    "Hand over the box camera and the developer fluid to Tobiah for copying,Pin copies of every print of the masts and the cable on his wall",
  ],
  [
    "Radio Silence",
    "NONE",
    "NONE",
    "Keep every radio switched off for a full day,Listen with Tobiah at dusk on the numbers band,Confirm that the band stays empty",
  ],
  [
    "A Signal of Our Own",
    "NONE",
    "Car Battery x 2,Antenna Rod x 2,Vacuum Tube x 4,Capacitor x 3,Electric Motor x 1",
    "Hand over the car batteries and the transmitter parts to Tobiah,Wind a new tuning coil for the transmitter with Tobiah,Go on air with Tobiah on the old numbers band",
  ],
];
