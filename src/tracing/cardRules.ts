// Rules of the card state screens, as plain functions: the colour of a route node and the card
// selector a menu's callType picks.
import { text } from '../values/text';

export type NodeColour = 'gray' | 'red' | 'blue';

/** A step's progress code as its node's colour: 0 (or "0", or "") gray, 1 red, anything else blue. */
export function nodeColour(Dstate: unknown): NodeColour {
  // an absent code (null included) is not 0: it means no progress is known
  if (Dstate == null) return 'blue';
  const s = text(Dstate).trim();
  const n = s === '' ? 0 : Number(s);
  if (n === 0) return 'gray';
  if (n === 1) return 'red';
  return 'blue';
}

/** The card-state selector of a callType: a value equal to 0 ("0" and "" included) is 3, any other 4; none gives `absent`. */
export function flgFromCallType(callType: unknown, absent: 3 | 4 = 4): 3 | 4 {
  if (callType == null) return absent;
  const s = text(callType).trim();
  return (s === '' ? 0 : Number(s)) === 0 ? 3 : 4;
}
