// The seven category icons, keyed by the file names the backend stores in `picture`.
import CakeIcon from '@mui/icons-material/Cake';
import EmojiFoodBeverageIcon from '@mui/icons-material/EmojiFoodBeverage';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import IcecreamIcon from '@mui/icons-material/Icecream';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The numbers in the file names have gaps, so an entry must be looked up by `file` and not by
 * position: "Getränk" sits at index 3 but is stored as 5.png. Changing a `file` value would cut
 * off categories already saved with it. A new category's empty `picture` matches no entry.
 */
export const CATEGORY_ICONS: readonly { file: string; label: string; Icon: SvgIconComponent }[] = [
  { file: '0.png', label: 'Hauptgericht', Icon: RestaurantMenuIcon },
  { file: '1.png', label: 'Suppe', Icon: SoupKitchenIcon },
  { file: '2.png', label: 'Burger', Icon: LunchDiningIcon },
  { file: '5.png', label: 'Getränk', Icon: EmojiFoodBeverageIcon },
  { file: '6.png', label: 'Eis', Icon: IcecreamIcon },
  { file: '1000.png', label: 'Vegetarisch', Icon: EnergySavingsLeafIcon },
  { file: '1100.png', label: 'Dessert', Icon: CakeIcon },
];
