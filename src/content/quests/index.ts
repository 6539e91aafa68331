export { questsDravek } from "./dravek";
export { questsSolenne } from "./solenne";
export { questsMorrow } from "./morrow";
export { questsUlrik } from "./ulrik";
export { questsGaspard } from "./gaspard";
export { questsTobiah } from "./tobiah";
export { questsAnsel } from "./ansel";
export { questsCorvin } from "./corvin";
