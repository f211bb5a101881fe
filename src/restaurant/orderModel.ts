// The restaurant order model: the cart as process-wide state that screens subscribe to, the
// checkout choices (kept across orders and restaurants), the "Warenkorb" button's flag and the
// two tables of order status codes. The restaurant choice itself lives in appValues.
import { useSyncExternalStore } from 'react';
import { appValues, setAppValues, useAppValue, type CartLine } from '../session/appValues';

export type { CartExtra, CartLine } from '../session/appValues';
export type Cart = ReadonlyMap<string, CartLine>;

type Listener = () => void;

function observable<T>(initial: T) {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next: T) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe(l: Listener) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}

// The cart lives in the app values; it is replaced, never changed in place, so a subscriber
// sees each change as a new map.
export function getCart(): Cart {
  return appValues.basketProducts;
}

export function setCart(next: Cart): void {
  setAppValues({ basketProducts: next });
}

export function useCart(): Cart {
  return useAppValue('basketProducts');
}

const showBasket = observable(true);

/** Whether the restaurant page may show its "Warenkorb" button. */
export const getShowBasket = showBasket.get;
export const setShowBasket = showBasket.set;

export function useShowBasket(): boolean {
  return useSyncExternalStore(showBasket.subscribe, showBasket.get);
}

/** The checkout's choices; never reset while the app runs. */
export const checkoutChoice = {
  /** The time slot, sent as `time`. */
  selectedTime: '',
  /** The payment type's `payment_typ_ID` as text, sent as `payment_typ`. */
  selectedPaymentTypeId: '',
  selectedPaymentName: '',
};

export function chooseTime(time: string): void {
  checkoutChoice.selectedTime = time;
}

export function choosePaymentType(id: string, name: string): void {
  checkoutChoice.selectedPaymentTypeId = id;
  checkoutChoice.selectedPaymentName = name;
}

/** Labels an operator chooses a status from, in code order. */
export const allStatusCodes: ReadonlyMap<number, string> = new Map([
  [0, 'Bestellung aufgegeben'],
  [1, 'Bestellung durch Kunden bestätigt'],
  [2, 'Bestellung durch Kunden bestätigt'],
  [9, 'Bestellung ablehnen'],
  [10, 'Bestellung annehmen'],
  [15, 'Bestellung in Arbeit'],
  [20, 'Bestellung bereit zur Abholung'],
  [100, 'Bestellung Abgeholt'],
]);

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, 'Bestellung aufgegeben'],
  [1, 'Bestellung durch Kunden bestätigt'],
  [2, 'Bestellung durch Kunden bestätigt'],
  [9, 'Bestellung abgelehnt'],
  [10, 'Bestellung angenommen'],
  [15, 'Bestellung in Arbeit'],
  [20, 'Bestellung bereit zur Abholung'],
  [100, 'Bestellung Abgeholt'],
]);

export function getStatusText(code: number): string {
  return STATUS_TEXTS.get(code) ?? 'Keine Status Meldung verhanden';
}

export function resetOrderModelForTest(): void {
  setCart(new Map());
  showBasket.set(true);
  Object.assign(checkoutChoice, { selectedTime: '', selectedPaymentTypeId: '', selectedPaymentName: '' });
}
