// The top-up's method list ("Zahlungsmethoden"): each method a guest can top up with and its
// fee for the typed amount; a tap returns the method.
import { Box, Divider, List, ListItemButton, Typography } from '@mui/material';
import { useNavigator } from '../../nav/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { feeText, getCalculatedServiceFeeAmount } from './depositConstants';
import { PaymentSymbol } from './PaymentSymbol';
import { isTopUpMethod, recordsOf, text, type RecordCollection } from '../shared/paymentRecords';

/**
 * Pops itself with the tapped method record as the result, so the choice comes back as one of the
 * records passed in through methods. amountText is the amount as typed and serves the fee column
 * alone.
 */
export function PaymentMethodScreen({ methods, amountText }: { methods: RecordCollection; amountText: string }) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Zahlungsmethoden" />
      <Box component="main">
        <List disablePadding aria-label="Zahlungsmethoden">
          {recordsOf(methods)
            .filter(isTopUpMethod)
            .map((m, i) => {
              // undefined means the fee settings cannot be used, and the row then shows no fee but
              // can still be tapped. A fee of zero is an object and therefore truthy, so it is
              // printed as 0.00€.
              const fee = getCalculatedServiceFeeAmount(m, amountText);
              return (
                <li key={i}>
                  <ListItemButton onClick={() => nav.pop(m)} sx={{ gap: 2 }}>
                    <PaymentSymbol method={m} />
                    <Typography sx={{ fontSize: 17, flex: 1 }}>
                      {text(m, 'name')}
                    </Typography>
                    {fee && <Typography>{feeText(fee)}€</Typography>}
                  </ListItemButton>
                  <Divider component="div" />
                </li>
              );
            })}
        </List>
      </Box>
    </Box>
  );
}
