// The restaurant's extras as the product list or the last change handed them over; loads
// nothing itself.
import { useNavigator } from '../../../nav/navigator';
import { AdminExtraEditScreen } from './AdminExtraEditScreen';
import type { ExtraRecord } from './catalogue';
import { CatalogueListScreen } from './CatalogueListScreen';

export function AdminExtraScreen({ extraMap }: { extraMap: readonly ExtraRecord[] }) {
  const nav = useNavigator();
  return (
    <CatalogueListScreen
      title="Extras"
      addLabel="Extra hinzufügen"
      emptyText="Keine Extras vorhanden"
      entries={extraMap.map((x) => ({ id: x.id, title: x.name, lines: [`${x.price}€`, `Allergene: ${x.allergenic}`] }))}
      onAdd={() => void nav.push(<AdminExtraEditScreen mode={0} />)}
      onOpen={(i) => void nav.push(<AdminExtraEditScreen extraRecord={extraMap[i]} mode={1} />)}
    />
  );
}
