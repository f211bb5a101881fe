// A tap on a product, the same on the restaurant page and in the search: the configurator for
// a product with extras, else one more of it in the cart with a snack.
import { createElement } from 'react';
import type { NavigatorApi } from '../nav/navigator';
import { closeSnack, showSnack } from '../ui/snack';
import { addProduct } from './cart';
import { ConfigureExtraScreen } from './ConfigureExtraScreen';
import { getCart, setCart, setShowBasket } from './orderModel';
import type { RestaurantProduct } from './products';

/** Returns true when it opened the configurator. */
export function tapProduct(product: RestaurantProduct, nav: NavigatorApi): boolean {
  if (product.extra !== null) {
    void nav.push(createElement(ConfigureExtraScreen, { product }));
    return true;
  }
  setCart(addProduct(getCart(), product));
  setShowBasket(true);
  // The new snack replaces any shown or waiting one.
  closeSnack();
  showSnack(`1x ${product.product_name} hinzugefügt`);
  return false;
}
