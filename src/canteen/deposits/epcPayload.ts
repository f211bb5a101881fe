// The bank transfer page's payment reference and the EPC QR code payload (SEPA credit transfer).

/** "<user>(T<milliseconds>U<user>)", made once when the page opens. */
export function generatePaymentReference(userID: string, nowMs: number): string {
  return `${userID}(T${Math.trunc(nowMs)}U${userID})`;
}

/** An ISO 11649 creditor reference ("RF" form) with a valid check. */
export function isCreditorReference(reference: string): boolean {
  if (!/^RF\d{2}[A-Z0-9]{1,21}$/.test(reference)) return false;
  const moved = reference.slice(4) + reference.slice(0, 4);
  let rest = 0;
  for (const ch of moved) {
    const digits = /\d/.test(ch) ? ch : String(ch.charCodeAt(0) - 55);
    for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

export interface BankTransfer {
  bic?: string;
  name?: string;
  iban?: string;
  /** Decimal text with a point, e.g. "10.0". */
  total: string;
  reference: string;
}

/**
 * Lines in the EPC order. A structured reference goes to line 10; any other reference to the
 * unstructured remittance line 11, so banking apps keep it. The payload ends with a line feed.
 */
export function epcPayload(t: BankTransfer): string {
  const structured = isCreditorReference(t.reference);
  const lines = ['BCD', '001', '1', 'SCT', t.bic ?? '', t.name ?? '', t.iban ?? '', `EUR${t.total}`, '', structured ? t.reference : ''];
  if (!structured) lines.push(t.reference);
  return `${lines.join('\n')}\n`;
}
