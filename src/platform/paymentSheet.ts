// The payment sheet's contract, shared by the stand-in sheet and the provider's own.
export class PaymentSheetError extends Error {
  constructor(
    readonly code: 'Canceled' | 'Failed',
    message: string,
  ) {
    super(message);
  }
}

export interface SheetOptions {
  customerId: string;
  clientSecret: string;
  merchantDisplayName: string;
  allowDelayed: boolean;
  billing: { email: string; name: string };
}

export interface PaymentSheet {
  setPublishableKey(key: string): void;
  setAccountId(id: string): void;
  init(options: SheetOptions): Promise<void>;
  /** Resolves when paid; rejects with PaymentSheetError Canceled or Failed. */
  present(): Promise<void>;
}

/** How the guest left the provider's own sheet. */
export type SheetResult = { kind: 'paid' } | { kind: 'canceled' } | { kind: 'failed'; message?: string };
