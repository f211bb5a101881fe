// The persons of one room; a tile leads to ordering for that person.
import { Box, IconButton, Tooltip } from '@mui/material';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { isJsonObject, type JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { AddUserRoomScreen } from './AddUserRoomScreen';
import { PlaceUnitOrderScreen } from './PlaceUnitOrderScreen';
import { Tile, TileGrid } from './UnitTiles';
import { UnitOrderRoomScreen } from './UnitOrderRoomScreen';
import { idNumber, personName, text, type UnitTree } from './userController';

/**
 * A snapshot handed down by the room screen. `persons` is what this screen shows; the other fields
 * exist to build the screens it leads to.
 */
export interface UnitOrderUserScreenProps {
  /**
   * The room's `user` map. Entries that are no objects get no tile.
   */
  persons: JsonObject;
  /**
   * Needed for the back arrow alone, which builds a new room screen from the same unit's rooms.
   */
  rooms: JsonObject;
  tree: UnitTree;
  /**
   * Goes along with the tree, both to the room screen and to the membership list.
   */
  unitId: number;
  /**
   * Used only by the add button, to tell the membership list which room to fill.
   */
  roomId: number;
}

/**
 * Back pushes a room screen rather than popping, so the stack grows by one each time. That screen
 * receives the very maps given here, so going back refreshes nothing; fresh rows arrive only with
 * a new load at the home. Ordering needs just the person's id and names, so neither room nor tree
 * is passed on there.
 */
export function UnitOrderUserScreen({ persons, rooms, tree, unitId, roomId }: UnitOrderUserScreenProps) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Benutzer auswählen"
        onBack={() => void nav.push(<UnitOrderRoomScreen rooms={rooms} tree={tree} unitId={unitId} />, { transition: 'fromLeft' })}
        actions={
          <Tooltip title="Benutzer hinzufügen">
            <IconButton
              color="inherit"
              aria-label="Benutzer hinzufügen"
              onClick={() => void nav.push(<AddUserRoomScreen roomId={roomId} tree={tree} unitId={unitId} />)}
            >
              <PersonAddIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <TileGrid spacing={30}>
          {[...persons].map(([key, person]) =>
            isJsonObject(person) ? (
              <Tile
                key={key}
                label={personName(person)}
                onClick={() =>
                  void nav.push(
                    <PlaceUnitOrderScreen
                      userId={idNumber(person.get('user_ID'))}
                      firstname={text(person.get('firstname'))}
                      surname={text(person.get('surname'))}
                    />,
                  )
                }
              />
            ) : null,
          )}
        </TileGrid>
      </Box>
    </Box>
  );
}
