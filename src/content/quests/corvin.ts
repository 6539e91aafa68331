import type { QuestTable } from "../records";

// Corvin: eccentric collector. One enormous standing order for his cabinet of small wonders,
// delivered all at once, and admired piece by piece.
export const questsCorvin: QuestTable = [
  [
    "The Cabinet of Small Wonders",
    "NONE",
    "Pocket Watch x 1,Music Box x 1,Porcelain Doll x 1,Painted Icon x 1,Chess Set x 1,Bronze Figurine x 2,Amber Brooch x 1,Jade Ring x 1,Signet Ring x 1,Silver Locket x 1,Pearl Earrings x 1,Old Coin x 7,Silver Spoon x 12,Fountain Pen x 1,Cigarette Case x 1,Brass Lighter x 1,Ferry Ticket x 1,Box Camera x 1",
    "Gather every curiosity on Corvin's list before you visit him,Wind the music box so Corvin can hear it play,Hand over the whole collection to Corvin in a single visit,Listen to Corvin catalogue each piece without interrupting him",
  ],
];
