// A method's symbol: its logo from the product site, the credit-card outline when the logo
// fails or lies elsewhere, the euro icon for a method without a logo.
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import EuroIcon from '@mui/icons-material/Euro';
import { useState } from 'react';
import { webAddress } from '../../ui/pictureUrl';
import { paymentLogo } from './depositConstants';
import type { PaymentMethodRecord } from '../shared/paymentRecords';

export function getPaymentSymbol(method: PaymentMethodRecord | undefined) {
  return <PaymentSymbol method={method} />;
}

export function PaymentSymbol({ method }: { method: PaymentMethodRecord | undefined }) {
  const logo = paymentLogo(method);
  const [failed, setFailed] = useState(false);
  if (logo === undefined) return <EuroIcon sx={{ color: '#000' }} data-testid="symbol-euro" />;
  const address = webAddress(logo);
  if (!address || failed) return <CreditCardOutlinedIcon sx={{ color: '#000' }} data-testid="symbol-card" />;
  return <img src={address} alt="" width={32} height={24} style={{ objectFit: 'contain' }} onError={() => setFailed(true)} data-testid="symbol-logo" />;
}
