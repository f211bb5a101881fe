// The portion groups of the guest being served: one process-wide map, written by each scan
// and submit reply, edited in place by the order page and the note screen.
import { textForm, type JsonObject, type JsonValue, textOrEmpty } from '../../lib/json';
import { asObject, at } from '../../api/reply';

export interface PortionGroup {
  menuesID: string;
  userID: string;
  name: string;
  typName: string;
  price: string;
  /** The current count, changed in place. */
  orders: number;
  /** The count as received, the upper bound. */
  constOrders: number;
  bookable: boolean;
  /** "note" for a group received with one portion, else "note0".."note<n-1>". */
  notes: Map<string, string>;
}

const printed = textOrEmpty;

export function readGroup(value: JsonValue): PortionGroup {
  const g = asObject(value, 'order group');
  const orders = at(g, 'orders');
  const count = typeof orders === 'number' ? orders : Number.parseInt(printed(orders), 10);
  if (!Number.isInteger(count) || count < 0) throw new Error('orders is not a count');
  const notes = new Map<string, string>();
  if (count === 1) notes.set('note', '');
  else for (let i = 0; i < count; i++) notes.set(`note${i}`, '');
  return {
    menuesID: printed(at(g, 'menues_ID')),
    userID: printed(at(g, 'user_ID')),
    name: printed(at(g, 'name')),
    typName: printed(at(g, 'typ_name')),
    price: printed(at(g, 'price')),
    orders: count,
    constOrders: count,
    bookable: textForm(at(g, 'bookable') ?? null) === 'true',
    notes,
  };
}

export function readMenusMap(order: JsonObject): Map<string, PortionGroup> {
  return new Map([...order].map(([k, v]) => [k, readGroup(v)]));
}

let menusMap = new Map<string, PortionGroup>();
let version = 0;
const listeners = new Set<() => void>();

export function getMenusMap(): Map<string, PortionGroup> {
  return menusMap;
}

export function setMenusMap(next: Map<string, PortionGroup>): void {
  menusMap = next;
  touchMenusMap();
}

/** Tells the order page that a group changed in place. */
export function touchMenusMap(): void {
  version++;
  listeners.forEach((l) => l());
}

export function subscribeMenusMap(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const menusMapVersion = (): number => version;

/** The plus and minus buttons: the count stays between 0 and the received count. */
export function changeCount(group: PortionGroup, delta: 1 | -1): void {
  group.orders = Math.max(0, Math.min(group.constOrders, group.orders + delta));
  touchMenusMap();
}

/** The key of portion n (counted from 1). */
export const noteKey = (group: PortionGroup, n: number): string => (group.notes.has('note') ? 'note' : `note${n - 1}`);

/** A ";" would shift every later note onto another portion: it becomes ",". */
const safeNote = (note: string) => note.replaceAll(';', ',');

/** The three submit lists, each entry followed by ";". Groups not bookable go with their received count. */
export function submitLists(map: Map<string, PortionGroup>): { orders: string; userIDs: string; notes: string } {
  let orders = '';
  let userIDs = '';
  let notes = '';
  for (const g of map.values()) {
    const count = g.bookable ? g.orders : g.constOrders;
    for (let i = 0; i < count; i++) {
      orders += `${g.menuesID};`;
      userIDs += `${g.userID};`;
      notes += `${safeNote(g.notes.get(g.notes.has('note') ? 'note' : `note${i}`) ?? '')};`;
    }
  }
  return { orders, userIDs, notes };
}

/** "edit" when a counted portion has a note, else "add". */
export function getNoteIcon(group: PortionGroup): 'edit' | 'add' {
  if (group.notes.has('note')) return (group.notes.get('note') ?? '') !== '' ? 'edit' : 'add';
  if (!group.notes.has('note0')) return 'add';
  for (let i = 0; i < group.orders; i++) if ((group.notes.get(`note${i}`) ?? '') !== '') return 'edit';
  return 'add';
}
