// The rooms of one unit: green tiles lead to their persons, red (empty) ones to the membership list.
import { Box } from '@mui/material';
import type { JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { AddUserRoomScreen } from './AddUserRoomScreen';
import { Tile, TileGrid } from './UnitTiles';
import { UnitOrderHomeScreen } from './UnitOrderHomeScreen';
import { UnitOrderUserScreen } from './UnitOrderUserScreen';
import { asRow, idNumber, roomPersons, text, type UnitTree } from './userController';

/**
 * Everything comes from the home's load; nothing is fetched here.
 */
export interface UnitOrderRoomScreenProps {
  /**
   * Keyed by the number prepareJson counts across the whole tree, so a unit's first key need not
   * be "1" and is not a room id.
   */
  rooms: JsonObject;
  /**
   * Not read here, only handed on to the next screen.
   */
  tree: UnitTree;
  unitId: number;
}

/**
 * The home, room and person screens import one another in a circle. That works because each uses
 * the others only while rendering or on a click, after the modules have loaded; using one at
 * module level could break it.
 */
export function UnitOrderRoomScreen({ rooms, tree, unitId }: UnitOrderRoomScreenProps) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Raum auswählen" onBack={() => void nav.push(<UnitOrderHomeScreen />, { transition: 'fromLeft' })} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <TileGrid spacing={30}>
          {[...rooms].map(([key, value]) => {
            // A value that is no object becomes an empty map, which then shows as an empty room
            // instead of throwing.
            const row = asRow(value);
            // This one value decides border, weight, plus and the click's target together, so a
            // tile's look and where it leads cannot disagree.
            const persons = roomPersons(row);
            // Taken from the row because requests need the real room id, which the map key does
            // not give.
            const roomId = idNumber(row.get('room_ID'));
            return (
              <Tile
                key={key}
                label={text(row.get('room_name'))}
                border={persons ? 'green' : 'red'}
                bold={!!persons}
                plus={!persons}
                onClick={() =>
                  void nav.push(
                    persons ? (
                      <UnitOrderUserScreen persons={persons} rooms={rooms} tree={tree} unitId={unitId} roomId={roomId} />
                    ) : (
                      <AddUserRoomScreen roomId={roomId} tree={tree} unitId={unitId} />
                    ),
                  )
                }
              />
            );
          })}
        </TileGrid>
      </Box>
    </Box>
  );
}
