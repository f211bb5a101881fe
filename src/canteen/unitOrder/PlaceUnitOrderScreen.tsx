// A resident's menus of one day for the unit orderer.
import { PersonDayOrders } from '../shared/PersonDayOrders';

export interface PlaceUnitOrderScreenProps {
  userId: number;
  firstname: string;
  surname: string;
}

export function PlaceUnitOrderScreen({ userId, firstname, surname }: PlaceUnitOrderScreenProps) {
  return <PersonDayOrders personId={String(userId)} title={`${firstname} ${surname}`} />;
}
