// One person's menus of one day: book and remove portions, step from day to day. The unit
// orderer's and the administrator's ordering for a person both draw it.
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestLoad } from '../../api/latest';
import { dayText } from '../../format/dates';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { CenteredLoader } from '../../ui/Loader';
import {
  DayRow,
  getUnitOrders,
  placeUnitOrder,
  showUnitDay,
  stepDay,
  UnitMenuRow,
  type UnitMenu,
  type UnitTask,
} from './unitOrder';

export interface PersonDayOrdersProps {
  /** The person's user id as text. */
  personId: string;
  title: string;
}

export function PersonDayOrders({ personId, title }: PersonDayOrdersProps) {
  // The initialiser function runs on mount only, so later renders keep the day the user stepped
  // to.
  const [day, setDay] = useState(() => dayText(new Date()));
  const [menus, setMenus] = useState<UnitMenu[]>([]);
  const [message, setMessage] = useState('');
  const { loading, run } = useLatestLoad();
  // The day last passed to load. Reading it from a ref lets the effect and change use it without
  // depending on the day state.
  const dayRef = useRef(day);

  const load = useCallback(
    (shown: string) => {
      dayRef.current = shown;
      // Emptied before the request, so the previous day's menus cannot stand under the new date.
      setMenus([]);
      // a message of the day before never shows under this one
      setMessage('');
      void run(
        () => getUnitOrders(personId, shown),
        (result) => showUnitDay(result, setMenus, setMessage),
      );
    },
    [personId, run],
  );

  // Runs on mount and again when load changes, as with a new personId, and then reloads the day
  // last shown. The day is no dependency, because step already loads it and would otherwise cause
  // a second request.
  useEffect(() => load(dayRef.current), [load]);

  // The new day goes to both calls directly, since day keeps its old value until the next render.
  const step = (by: -1 | 1) => {
    const next = stepDay(day, by);
    setDay(next);
    load(next);
  };

  const change = (menu: UnitMenu, task: UnitTask) => {
    const shown = dayRef.current;
    void run(
      () => placeUnitOrder(personId, shown, task, menu.menuId),
      (result) => {
        // A reply that failed, carries an error or has no menus leaves the list as it was; an
        // empty array still replaces it.
        if (result.kind === 'ok' && !result.value.error && result.value.menus) setMenus(result.value.menus);
      },
    );
  };

  // While loading is true the loader replaces the day row and the menus, so neither step nor
  // change can be started from the page.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <CenteredLoader />
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <DayRow day={day} onStep={step} />
            {message !== '' ? (
              <Typography sx={{ mt: '30vh', fontSize: 18, fontWeight: 500, textAlign: 'center', px: 2, whiteSpace: 'pre-line' }} data-testid="day-message">
                {message}
              </Typography>
            ) : (
              <>
                {menus.map((menu) => (
                  <UnitMenuRow key={menu.key} menu={menu} onTask={change} disabled={loading} />
                ))}
                {menus.length > 0 && <Box sx={{ height: '5vh' }} />}
              </>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
