// The restaurant's categories as the product list or the last change handed them over; loads
// nothing itself.
import { useNavigator } from '../../../nav/navigator';
import { AdminCategoryEditScreen } from './AdminCategoryEditScreen';
import type { CategoryRecord } from './catalogue';
import { CatalogueListScreen } from './CatalogueListScreen';

export function AdminCategoryScreen({ categoryMap }: { categoryMap: readonly CategoryRecord[] }) {
  const nav = useNavigator();
  return (
    <CatalogueListScreen
      title="Kategorien"
      addLabel="Kategorie hinzufügen"
      emptyText="Keine Kategorien vorhanden"
      entries={categoryMap.map((c) => ({ id: c.id, title: c.name }))}
      onAdd={() => void nav.push(<AdminCategoryEditScreen mode={0} />)}
      onOpen={(i) => void nav.push(<AdminCategoryEditScreen categoryRecord={categoryMap[i]} mode={1} />)}
    />
  );
}
