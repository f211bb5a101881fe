// The canteen's payment methods ("Info") with their explanations; methods a guest can top up
// with lead to the top-up.
import { Box, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import PaymentIcon from '@mui/icons-material/Payment';
import { useNavigator } from '../../nav/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { DepositMoneyScreen } from './DepositMoneyScreen';
import { isShownToGuest, methodId, recordsOf, text, type RecordCollection } from '../shared/paymentRecords';

/**
 * Filters the methods by isShownToGuest and draws one box for each that remains. A box gets its
 * add button when the id is above 1; a missing id counts as 0 and gets none. A method with id 1 is
 * therefore explained here without a way to pay in, while 51 has the button. The button hands the
 * whole unfiltered map to DepositMoneyScreen, not the method of its box.
 */
export function InfoDepositsScreen({ methods }: { methods: RecordCollection }) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Info" />
      <Box component="main" sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
          <PaymentIcon />
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Bezahlungsmethoden
          </Typography>
        </Box>
        {recordsOf(methods)
          .filter(isShownToGuest)
          .map((m, i) => {
            // Read once because it is both tested and drawn: an empty description leaves out its
            // line, and line breaks in a longer one are kept by pre-line.
            const description = text(m, 'description');
            return (
              <Box
                key={i}
                data-testid="method-box"
                sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: 'rgba(242, 153, 0, 0.2)', borderRadius: 2, p: 2, mb: 1.5 }}
              >
                <Box sx={{ flex: 1, overflowWrap: 'anywhere' }}>
                  <Typography sx={{ fontWeight: 700 }}>{text(m, 'name')}</Typography>
                  {description !== '' && <Typography sx={{ whiteSpace: 'pre-line' }}>{description}</Typography>}
                </Box>
                {(methodId(m) ?? 0) > 1 && (
                  <IconButton aria-label={`${text(m, 'name')} einzahlen`} onClick={() => void nav.push(<DepositMoneyScreen methods={methods} />)}>
                    <AddIcon />
                  </IconButton>
                )}
              </Box>
            );
          })}
      </Box>
    </Box>
  );
}
