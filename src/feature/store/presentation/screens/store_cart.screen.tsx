/*
 * Shows the cart, lets the parent change quantities or remove lines, and opens the checkout. A
 * change goes to the server first and is followed by a fresh load of the cart, so the quantities
 * and the total come from the last fetched list and not from the edit itself. After waiting for
 * the server, the handlers check that the page is still shown before they touch its state. The
 * list and the total have separate loading states, so the bottom bar can show a placeholder amount
 * of its own.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cartOutline, close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { priceFormat } from '@/core/money/money_format';
import { InputQty, OutputType } from '@/core/packages/input_quantity';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { useProvider } from '@/core/provider/provider_scope';
import { appNavigator } from '@/core/router/app_navigator';
import type { StoreBook } from '../../domain/entities/store_book.entity';
import {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  StoreProvider,
} from '../providers/store.provider';
import { cartIdList, cartTotal, STORE_CONTEXT, storeSession } from '../widgets/store_session';
import {
  BookImage,
  orDash,
  PlaceholderRows,
  Shimmer,
  StoreTitleBar,
} from '../widgets/store_widgets';
import { StoreCheckoutScreen } from './store_checkout.screen';
import { QUANTITY_REFUSED } from './store_detail_view.screen';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';

export const CHECKOUT_ROUTE = 'StoreCheckoutScreen';

/** The parent's cart of the store school: quantities, removal, the exact total and checkout. */
export function StoreCartScreen() {
  const store = useProvider(StoreProvider);
  // Starts true because the items are empty before the first fetch, and this flag is what tells
  // that state from a cart with nothing in it.
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<StoreBook[]>([]);
  const [totalText, setTotalText] = useState<string | null>(null);
  const [totalLoading, setTotalLoading] = useState(true);
  // The `book_list_id` of the line being changed, or null when there is none. Any value blocks
  // further quantity changes and the checkout, and the id picks the row that shows the spinner.
  const [updating, setUpdating] = useState<number | null>(null);
  // A counter and not a flag: with two overlapping removals it falls from 2 to 1 when the first
  // ends, and checkout stays disabled until the second is done.
  const [removals, setRemovals] = useState(0);
  // Part of the quantity input's key, so the input is rebuilt after each loaded cart even when the
  // quantity came back unchanged. If a change from 2 to 3 is refused, the key goes from "1-2" to
  // "2-2" and the input starts again at 2.
  const [fetchCount, setFetchCount] = useState(0);
  // The route this screen is shown in: checkout returns here only while it is still there.
  const ownRoute = useRef(appNavigator.top?.key);

  // `page` is declared further down; reading it here works because it is read only after the
  // await, when the render has already assigned it.
  const fetchCart = async () => {
    const s = storeSession(store);
    const list = await store.fetchCart(
      STORE_CONTEXT,
      s.host,
      new GetCartRequest(s.schoolId, s.branchId, s.token, s.schoolDb),
    );
    // A newer fetch of the cart cancelled this one (null): that one fills the screen.
    if (!page.isShown() || list === null) return list;
    setItems(list);
    // Worked out from the list just fetched, because the items state still holds the previous list
    // until the next render.
    setTotalText(priceFormat(cartTotal(list), s.currency));
    setLoading(false);
    setTotalLoading(false);
    setUpdating(null);
    setFetchCount((n) => n + 1);
    return list;
  };

  const reload = () => {
    setLoading(true);
    setTotalLoading(true);
    return fetchCart();
  };

  // Loaded once per showing of the tab; a pull keeps the items (and the bar) while it reloads.
  const page = useModulePage({ load: fetchCart, pull: reload });

  const remove = async (item: StoreBook) => {
    setLoading(true);
    setTotalLoading(true);
    // Without items the bottom bar disappears along with the rows, so nothing can be checked out
    // until the cart is back.
    setItems([]);
    setRemovals((n) => n + 1);
    const s = storeSession(store);
    await store.deleteCart(
      STORE_CONTEXT,
      s.host,
      new DeleteCartRequest(item.temp_cart?.id ?? 0, s.schoolId, s.branchId, s.token, s.schoolDb),
    );
    if (page.isShown()) setRemovals((n) => n - 1);
    // Fetched whether or not the delete was accepted; this brings back the rows emptied above,
    // including the line itself after a refusal.
    if (page.isShown()) await fetchCart();
  };

  const changeQuantity = async (item: StoreBook, quantity: number) => {
    // One quantity change runs at a time. On the normal path the lock is released by fetchCart and
    // not here, so the inputs stay disabled until the new cart is in place.
    if (updating !== null) return;
    // A line without an id counts as 0 here and in the spinner's comparison; the two fallbacks
    // have to match for the spinner to show.
    setUpdating(item.book_list_id ?? 0);
    setTotalLoading(true);
    const s = storeSession(store);
    // The true marks an add from the cart, which skips the provider's own count refresh; the
    // fetchCart below brings one.
    const ok = await store.addToCart(
      STORE_CONTEXT,
      s.host,
      true,
      new AddToCartRequest(
        s.schoolId,
        s.branchId,
        item.book_list_id ?? 0,
        item.item_master_id ?? 0,
        Math.trunc(quantity),
        s.token,
        s.schoolDb,
      ),
    );
    if (!page.isShown()) return;
    // The cart fetched next puts a refused quantity back to what the server holds.
    if (!ok) customSnackBar(STORE_CONTEXT, QUANTITY_REFUSED);
    await fetchCart();
  };

  const checkout = async () => {
    // Taken before the route is pushed, so the checkout keeps the ids it was opened with even if
    // the items here change.
    const ids = cartIdList(items);
    await appNavigator.pushRoute(
      CHECKOUT_ROUTE,
      { name: CHECKOUT_ROUTE, build: () => <StoreCheckoutScreen cartIds={ids} /> },
      ids,
    );
    // Compares the key remembered from this screen's first render, so another route in the stack
    // does not count as this one.
    const stillShown = appNavigator.stack.some((e) => e.key === ownRoute.current);
    if (page.isShown() && stillShown) void reload();
  };

  const school = store.selectedSchool;
  const currency = school?.branch?.currency;
  // Blocks the checkout during a change or a removal, when its ids would be read from items about
  // to be replaced.
  const busy = updating !== null || removals > 0;

  // The quantity input runs from 1 to 100 in whole steps without typing, so a line cannot be
  // brought down to 0 and is taken out with its remove button. The row key adds the index to the
  // line's id, which keeps keys distinct when ids are missing or equal. The bottom bar depends on
  // the items and not on loading, so it stays up during a reload that keeps them.
  return (
    <div className="store-page" data-testid="store-cart">
      <StoreTitleBar title="Cart" />
      <IonContent className="store-content" scrollY={false}>
        <LoadStateBody
          loading={loading}
          empty={items.length === 0}
          emptyText="Your cart is empty"
          emptyIcon={cartOutline}
          loadingView={<PlaceholderRows testId="store-cart-placeholders" />}
          onRefresh={(e) => void page.refresh(e)}
          testId="store-cart-body"
        >
          <VirtualList
            className="store-virtual"
            data-testid="store-cart-list"
            data={items}
            computeItemKey={(i, b) => `${b.temp_cart?.id ?? b.book_list_id}-${i}`}
            itemContent={(_i, item) => (
              <div className="store-row" data-testid="store-cart-row">
                <BookImage book={item} />
                <div className="store-row__text">
                  <div className="store-cart__name-row">
                    <span className="store-row__name">
                      <bdi>{orDash(item.item_name)}</bdi>
                    </span>
                    <button
                      type="button"
                      className="store-cart__remove touch-target"
                      aria-label={`Remove ${item.item_name ?? 'book'}`}
                      data-testid="store-cart-remove"
                      onClick={() => void remove(item)}
                    >
                      <IonIcon icon={close} aria-hidden="true" />
                    </button>
                  </div>
                  <span className="store-row__line">
                    <bdi>ISBN: {orDash(item.part_no)}</bdi>
                  </span>
                  <span className="store-row__line store-grey">
                    <bdi>
                      {orDash(item.class, ' - ')} | {orDash(school?.school_code)}
                    </bdi>
                  </span>
                  <div className="store-row__end">
                    <span className="store-cart__qty">
                      <InputQty
                        key={`${fetchCount}-${item.temp_cart?.quantity}`}
                        label={`Quantity of ${item.item_name ?? 'book'}`}
                        initialValue={item.temp_cart?.quantity ?? 1}
                        minimum={1}
                        maximum={100}
                        step={1}
                        outputKind={OutputType.wholeNumber}
                        onChanged={(q) => void changeQuantity(item, q)}
                        decoration={{ buttonShape: 'circle', style: 'classic', showBorder: false }}
                        formProps={{ enabled: updating === null, enableTyping: false }}
                      />
                      {updating !== null && updating === (item.book_list_id ?? 0) && (
                        <IonSpinner name="circular" aria-label="Updating" />
                      )}
                    </span>
                    <span className="store-price">
                      <bdi>{priceFormat(item.company_local_selling_price, currency)}</bdi>
                    </span>
                  </div>
                </div>
              </div>
            )}
          />
        </LoadStateBody>
      </IonContent>
      {items.length > 0 && (
        <section
          className="store-bottom-bar"
          aria-label="Cart total"
          data-testid="store-cart-bar"
          {...BOTTOM_CONTROL}
        >
          <div className="store-bottom-bar__row">
            <span>Total</span>
            {totalLoading ? (
              <Shimmer width={120} height={24} />
            ) : (
              <strong data-testid="store-cart-total">
                <bdi>{totalText ?? '0.000 OMR'}</bdi>
              </strong>
            )}
          </div>
          <button
            type="button"
            className="store-button store-button--wide"
            data-testid="store-checkout"
            disabled={busy}
            onClick={() => void checkout()}
          >
            Checkout
          </button>
        </section>
      )}
    </div>
  );
}
