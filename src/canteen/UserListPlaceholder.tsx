// The user list's stand-in until the user administration is built: handed a user list (the
// balance view's back arrow hands one) it lists those users with a payment icon that opens
// their balance; from the drawer it is the titled stand-in. It sends no request.
import { Box, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import PaymentIcon from '@mui/icons-material/Payment';
import { isJsonObject, textForm, toJsonValue, type JsonObject } from '../lib/json';
import { useNavigator } from '../nav/navigator';
import { AdminMakePaymentScreen } from '../app/screens';
import { steeredFakes } from '../platform/fakes';
import { CanteenScaffold } from './shell/SideDrawer';

function steeredUsers(): JsonObject | undefined {
  const list = steeredFakes()?.userList;
  if (!list) return undefined;
  const value = toJsonValue(list);
  return isJsonObject(value) ? value : undefined;
}

export function UserListPlaceholder({ users }: { users?: JsonObject }) {
  const nav = useNavigator();
  const shown = users ?? steeredUsers();
  return (
    <CanteenScaffold title="Benutzer">
      {shown ? (
        <List aria-label="Benutzer">
          {[...shown.values()].filter(isJsonObject).map((u, i) => {
            const name = `${textForm(u.get('firstname'))} ${textForm(u.get('surname'))}`;
            const amount = u.get('amount');
            return (
              <ListItem
                key={i}
                divider
                secondaryAction={
                  <IconButton
                    aria-label={`Guthaben von ${name}`}
                    onClick={() => void nav.push(<AdminMakePaymentScreen user={u} users={shown} amount={amount === undefined || amount === null ? null : textForm(amount)} />)}
                  >
                    <PaymentIcon />
                  </IconButton>
                }
              >
                <ListItemText primary={name} />
              </ListItem>
            );
          })}
        </List>
      ) : (
        <Box sx={{ p: 4, textAlign: 'center' }}>
          <Typography>Diese Seite ist in dieser Version noch nicht verfügbar.</Typography>
        </Box>
      )}
    </CanteenScaffold>
  );
}
