// The person an ordering screen shows menus for, the persons its person menu offers, and the
// load that settles both: the list empties while a load runs, only the latest reply applies.
import { useState } from 'react';
import { useLatestLoad } from '../../api/latest';
import { useStableCallback } from '../../ui/useStableCallback';
import type { DayLoad } from './menuData';
import { loadSettlingPerson, storedPerson, type Person, type PersonEntry } from './orderingPerson';

export function usePersonLoad() {
  const { loading, run } = useLatestLoad();
  const [current, setCurrent] = useState<Person>(storedPerson);
  const [persons, setPersons] = useState<PersonEntry[]>([]);
  const load = useStableCallback((fetchDay: (personId: string) => Promise<DayLoad>, personId: string, apply: (load: DayLoad) => void) => {
    setPersons([]);
    return run(
      () => loadSettlingPerson(fetchDay, personId),
      ({ load: settled, resolution }) => {
        if (resolution) {
          setCurrent(resolution.current);
          setPersons(resolution.persons);
        }
        apply(settled);
      },
    );
  });
  return { loading, current, setCurrent, persons, load };
}
