// The card provider's event names as the backend stores them on a payment.
const statuses: Record<string, { text: string; color: string }> = {
  'charge.pending': { text: 'Zahlung ausstehend', color: '#3480EB' },
  'checkout.session.async_payment_succeeded': { text: 'Asynchrone Zahlung erfolgreich', color: '#C934EB' },
  'charge.succeeded': { text: 'Zahlung erfolgreich', color: '#34EB7D' },
  'charge.refunded': { text: 'Zahlung erstattet', color: '#EBBD34' },
  'charge.failed': { text: 'Zahlung fehlgeschlagen', color: '#EB3434' },
  'charge.dispute.created': { text: 'Zahlung angefochten', color: '#EB6134' },
  'charge.dispute.funds_withdrawn': { text: 'Zahlung angefochten & erstattet', color: '#EBB134' },
};
const unknown = { text: 'Status der Zahlung unbekannt', color: '#C934EB' };

const lookup = (event: string) => (Object.hasOwn(statuses, event) ? statuses[event] : unknown);

export function getPaymentStatusText(event: string): string {
  return lookup(event).text;
}

export function getPaymentStatusColor(event: string): string {
  return lookup(event).color;
}
