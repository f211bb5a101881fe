// The unit ordering's home: the care home's units as tiles, or on a large landscape screen
// the four columns of the big-screen layout.
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import { useEffect, useState } from 'react';
import { useLatestLoad } from '../../api/latest';
import * as screens from '../../app/screens';
import { useNavigator } from '../../nav/navigator';
import { CenteredLoader } from '../../ui/Loader';
import { CanteenScaffold } from '../shell/SideDrawer';
import { BigUnitOrderHome } from './BigUnitOrderHome';
import { Tile, TileGrid } from './UnitTiles';
import { UnitOrderRoomScreen } from './UnitOrderRoomScreen';
import { getUnitOrder, idNumber, isBigScreen, text, unitRooms, useWindowSize, type UnitTree } from './userController';

/**
 * Keeps the tree and message of its own load and passes the tree down by props, so the room and
 * person screens show the state of this load. Coming back to the units by the room screen's arrow
 * mounts a new home, which loads again.
 */
export function UnitOrderHomeScreen() {
  const nav = useNavigator();
  const { width, height } = useWindowSize();
  // Worked out anew at each render, so turning or resizing the window switches layouts without a
  // remount of this screen.
  const big = isBigScreen(width, height);
  const [tree, setTree] = useState<UnitTree>(() => new Map());
  // Empty means there is nothing to tell, and the tiles are shown, even if there are none.
  const [message, setMessage] = useState('');
  const { loading, run } = useLatestLoad();

  useEffect(() => {
    void run(getUnitOrder, (result) => {
      // Any failure of the call itself ends here with tree and message untouched; on a first load
      // that leaves an empty grid.
      if (result.kind !== 'ok') return;
      // `text` is renamed from `message` and hides the imported `text` function inside this
      // callback.
      const { error, message: text, tree: next } = result.value;
      // readTree builds no tree when the reply has an error, so the second check mainly narrows
      // the type. Clearing the tree keeps old tiles from outliving a refusal.
      if (error || !next) {
        setTree(new Map());
        setMessage(text);
      } else {
        setMessage('');
        setTree(next);
      }
    });
  }, [run]);

  const openUsers = () => void nav.push(<screens.EditUserScreen users={new Map()} levels={new Map()} />, { transition: 'fromRight' });

  let body;
  // Tested before loading and message, since the big layout does its own load; this screen's
  // loader or refusal text would otherwise take its place.
  if (big) body = <BigUnitOrderHome />;
  else if (loading) body = <CenteredLoader />;
  else if (message !== '')
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center' }}>{message}</Typography>
      </Box>
    );
  else
    body = (
      <TileGrid spacing={40}>
        {[...tree].map(([key, unit]) => (
          <Tile
            key={key}
            label={text(unit.get('unit_name'))}
            onClick={() =>
              void nav.push(<UnitOrderRoomScreen rooms={unitRooms(unit)} tree={tree} unitId={idNumber(unit.get('unit_ID'))} />)
            }
          />
        ))}
      </TileGrid>
    );

  return (
    <CanteenScaffold
      title="Sammelbestellung"
      actions={
        <Tooltip title="Benutzer bearbeiten">
          <IconButton color="inherit" aria-label="Benutzer bearbeiten" onClick={openUsers}>
            <PersonIcon />
          </IconButton>
        </Tooltip>
      }
    >
      {body}
    </CanteenScaffold>
  );
}
