import type { QuestTable } from "../records";

// Ulrik: mechanic and engineer. He sets up his workshop, then puts the country's dead machines
// back to work one by one: the Bellmarsh pumps, the Quarrow cable car, the Halvard clock and
// trams, and last the old tank engine in the Nethercross Engine Shed.
export const questsUlrik: QuestTable = [
  [
    "The Pegboard",
    "NONE",
    "Wrench x 1,Pliers x 1,Hand Drill x 1",
    "Check the wrench and the pliers for slack jaws before you buy them,Trace the outline of each tool on Ulrik's pegboard in paint,Hand over the tools to Ulrik",
  ],
  [
    "The Broken Things Board",
    "NONE",
    "NONE",
    "Ask the other traders what needs fixing,Chalk every job on Ulrik's board",
  ],
  [
    "Measure Twice",
    "NONE",
    "NONE",
    "Find a running generator during any raid,Measure its flywheel twice,Report the two measurements and the serial number to Ulrik",
  ],
  [
    "Cold Start",
    "NONE",
    "Car Battery x 1,Spark Plug 4",
    "Clean and gap the spark plugs on Ulrik's workbench,Hand over the car battery and the spark plugs to Ulrik,Crank the workshop generator until it catches",
  ],
  [
    "High Water Mark",
    "Bellmarsh",
    "NONE",
    "Cross the Causeway to the Pumping Station,Check the flood gauge in the pump hall,Find the control panel in the flooded basement",
  ],
  [
    "Turn of the Wheel",
    "Bellmarsh",
    "Valve Wheel x 2,Pressure Gauge x 1,Rubber Hose x 3",
    "Hand over the pump parts to Ulrik,Bolt Ulrik's valve assembly onto the pumps in the Pumping Station basement,Open the sluice gates one at a time",
  ],
  [
    "Peat for the Boiler",
    "Bellmarsh",
    "Fuel Canister x 2",
    "Hand over the fuel canisters to the peat cutters in the Peat Works,Load the cut peat off the conveyor onto a handcart,Push the cart up the road to the Pumping Station",
  ],
  [
    "The Flood Goes Down",
    "Bellmarsh",
    "NONE",
    "Light the boiler in the Pumping Station,Check that the water has dropped below the Stilt Village,(Optional) Look for what the flood left behind in the Drowned Church",
  ],
  [
    "Battery Test",
    "NONE",
    "NONE",
    "Carry Ulrik's new hand lamp through a night raid,Keep the lamp lit until you extract,Tell Ulrik how long the battery lasted",
  ],
  [
    "Frayed Strands",
    "Quarrow",
    "NONE",
    "Walk the Haul Road up to the winch house,Inspect the haul cable for frayed strands,Find the car stuck above the Quarry Pit",
  ],
  [
    "Links in the Chain",
    "NONE",
    "Chain Link x 6,Gun Oil x 2,Bolt x 10",
    "Check every chain link for cracks with a smear of gun oil and chalk,Hand over the chain links with the bolts and the gun oil to Ulrik,Test-run Ulrik's new chain on the workshop winch under full load",
  ],
  [
    "A Ride to the Pit Floor",
    "Quarrow",
    "NONE",
    "Run Ulrik's new drive chain onto the winch in the Cable Car Station,Winch the stuck car in to the station platform,Ride the car down to the pit and back up without stopping",
  ],
  [
    "Teeth of the Crusher",
    "Quarrow",
    "Electric Motor x 1,Welding Rod x 5",
    "Find the cracked jaw plate and dead motor in the Crusher Plant,Hand over the motor and the welding rods to Ulrik,Start the mended crusher from the switchboard in the Foreman's Office",
  ],
  [
    "Stripped for Parts",
    "NONE",
    "NONE",
    "Search three wrecked trucks during raids,Report what can still be salvaged from each truck to Ulrik",
  ],
  [
    "Stopped at Midnight",
    "Halvard",
    "NONE",
    "Climb the stairs of the Clock Tower,Find the broken escapement in the clock room below the dials,Sketch the gear train for Ulrik",
  ],
  [
    "Borrowed Time",
    "NONE",
    "Pocket Watch x 3,Sheet Metal x 1",
    "Rate each pocket watch against the others over a full day,Hand over the sheet metal and the pocket watches to Ulrik for the escapement",
  ],
  [
    "The Clock Strikes Noon",
    "Halvard",
    "NONE",
    "Fit Ulrik's new escapement in the Clock Tower,Wind the weights to the top of the shaft,Set the hands by the noon bell of the Cathedral",
  ],
  [
    "The Overhead Line",
    "Halvard",
    "Battery Cell (9V) x 2",
    "Test the overhead line in the Tram Depot with a lamp,Copy the wiring diagram in the depot office,Hand over the batteries to Ulrik for his test meter",
  ],
  [
    "Second Opinion",
    "NONE",
    "NONE",
    "Show your copy of the tram wiring diagram to Tobiah,Tell Ulrik what Tobiah made of the diagram",
  ],
  [
    "Current Affairs",
    "Halvard",
    "Signal Relay x 2,Copper Wire x 10,Circuit Board x 1,Duct Tape x 2",
    "Strip the burnt wiring from the substation behind the Tram Depot,Hand over the tram parts to Ulrik,(Optional) Re-tension the sagging line over the Market Square",
  ],
  [
    "A Tram Across the Iron Bridge",
    "Halvard",
    "NONE",
    "Start the tram in the Tram Depot,Clear the wreck off the rails at the Iron Bridge,Drive the tram across the Iron Bridge and back,Bring the tram home to the depot",
  ],
  [
    "The Sleeping Engine",
    "Nethercross",
    "NONE",
    "Find the old tank engine in the Engine Shed,Check the boiler tubes for cracks,Measure the wear on the driving wheels",
  ],
  [
    "The Brick Arch",
    "NONE",
    "Sheet Metal x 4,Firebrick x 6,Welding Rod x 4,Hex Nut x 12",
    "Hand over the sheet metal and the welding rods to Ulrik to patch the cab roof,Chip the old mortar off each firebrick so it sits flush in the arch,Hand over the firebricks and the hex nuts to Ulrik for the firebox",
  ],
  [
    "A Leaking Tank",
    "Nethercross",
    "Cement Bag x 2,Steel Pipe x 3",
    "Hand over the cement and the pipes to Ulrik,Keep watch at the Water Tower while Ulrik patches its tank,Prime the hand pump at the pond east of the tower and pump the tank full",
  ],
  [
    "Throw the Points",
    "Nethercross",
    "Light Bulb x 4,Glass Pane x 2",
    "Hand over the signal lamp parts to Ulrik,Restore power in the Signal Box,Throw the points at Nethercross Junction",
  ],
  [
    "Steam Gauges",
    "NONE",
    "Pressure Gauge x 2,Steel Pipe x 1,Hex Nut x 2",
    "Check the pressure gauges against Ulrik's master gauge,Hand over the gauges with the steel pipe and the hex nuts to Ulrik",
  ],
  [
    "Feed the Firebox",
    "NONE",
    "Coal Sack x 5,Gun Oil x 3",
    "Pick the slate out of the coal so the fire burns clean,Hand over the coal and the gun oil to Ulrik for the tank engine",
  ],
  [
    "Apprentice Hours",
    "NONE",
    "NONE",
    "Help Ulrik couple the side rods to the driving wheels,Sweep the metal shavings out of the workshop,Name each part of the valve gear back to Ulrik without a slip",
  ],
  [
    "The Old Tank Engine Rides Again Through the Pines",
    "Nethercross",
    "NONE",
    "Raise steam in the Engine Shed, then ease the engine onto the main line,Take on water at the Water Tower,Climb the branch and run out through the Tunnel Mouth into the pines,Sound the whistle as you come back over the Level Crossing,Bring the engine to a stand by the Keeper's Hut",
  ],
];
