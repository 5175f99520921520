/*
 * Loads the order history of the selected school and shows it as a list of cards, each with a
 * button that opens the order's details. A fetch takes the school, branch and token from the store
 * session, asks the provider, and puts the answer into local state. The page hook starts the first
 * load and the reload on a pull, and its isShown check keeps a late answer from touching a screen
 * that has gone. The loading flag and the list together decide between placeholders, the empty
 * text and the cards.
 */
import { IonContent } from '@ionic/react';
import { bagHandleOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { priceFormat } from '@/core/money/money_format';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { useProvider } from '@/core/provider/provider_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { StoreOrderDetailsScreenArguments } from '../store_route_arguments';
import { RouteNames } from '@/core/router/route_names';
import type { StoreOrderHistory } from '../../domain/entities/store_order.entity';
import { GetCartRequest, StoreProvider } from '../providers/store.provider';
import { STORE_CONTEXT, storeSession } from '../widgets/store_session';
import { orDash, Shimmer, StoreTitleBar } from '../widgets/store_widgets';

/** An order's date as "dd-MM-yyyy"; "-" for an order without one. */
export function orderDateText(date: Date | undefined): string {
  // Expects a valid Date, because format throws on an invalid one. The day is taken in the
  // device's time zone: 14 January 2025, 09:30 local time, gives "14-01-2025".
  return date === undefined ? '-' : format(date, 'dd-MM-yyyy');
}

/** Two shimmering placeholder cards. */
function OrderPlaceholders() {
  return (
    <>
      {[0, 1].map((i) => (
        <div key={i} className="store-order-card">
          <Shimmer height={80} />
        </div>
      ))}
    </>
  );
}

/** The parent's orders of the store school, newest as the server sends them. */
export function StoreOrderScreen() {
  const store = useProvider(StoreProvider);
  // Starts as true so that the first render shows placeholders and not "No orders found" for the
  // still empty list.
  const [loading, setLoading] = useState(true);
  const [orders, setOrders] = useState<StoreOrderHistory[]>([]);

  // The page constant is declared further down, yet it can be used here because it is read after
  // the await, when the render has already assigned it.
  const fetchOrders = async () => {
    // Read anew for each fetch, so a reload carries the current token and school. Without a
    // selected school the ids are 0 and the database name is empty.
    const s = storeSession(store);
    // An empty list and null differ: an empty list is a real answer and leads to the empty text,
    // null means that nothing may be changed.
    const list = await store.fetchOrderHistory(
      STORE_CONTEXT,
      s.host,
      new GetCartRequest(s.schoolId, s.branchId, s.token, s.schoolDb),
    );
    // A newer fetch cancelled this one (null): that one fills the screen.
    if (!page.isShown() || list === null) return;
    // The list is set before the loading flag is cleared, so the empty text cannot flash up
    // between the two. The early return above skips both and leaves the flag as it was.
    setOrders(list);
    setLoading(false);
  };

  // Loaded once per showing; a pull shows the placeholders while it reloads.
  const page = useModulePage({
    load: fetchOrders,
    // The old orders stay in state during the reload and are replaced when the answer arrives. The
    // promise is returned so that the caller can wait for the reload to end.
    pull: () => {
      setLoading(true);
      return fetchOrders();
    },
  });

  // Undefined without a selected school; priceFormat then writes three decimals and no code, for
  // example "2.000".
  const currency = store.selectedSchool?.branch?.currency;

  // Page scrolling is turned off on IonContent, which leaves scrolling to the list. Row keys join
  // id and position, so two orders with equal or absent ids still get different keys. The Details
  // button hands over the whole order, from which the next screen takes its title and total
  // without another request.
  return (
    <div className="store-page" data-testid="store-orders">
      <StoreTitleBar title="My Orders" />
      <IonContent className="store-content" scrollY={false}>
        <LoadStateBody
          loading={loading}
          empty={orders.length === 0}
          emptyText="No orders found"
          emptyIcon={bagHandleOutline}
          loadingView={<OrderPlaceholders />}
          onRefresh={(e) => void page.refresh(e)}
          testId="store-orders-body"
        >
          <VirtualList
            className="store-virtual"
            data-testid="store-orders-list"
            data={orders}
            computeItemKey={(i, o) => `${o.id}-${i}`}
            itemContent={(_i, order) => (
              <div className="store-order-card" data-testid="store-order-card">
                <div className="store-order-card__cell">
                  <span className="store-order-card__label">
                    <bdi>Order No:</bdi>
                  </span>
                  <span>
                    <bdi>{orDash(order.order_number)}</bdi>
                  </span>
                </div>
                <div className="store-order-card__line">
                  <div className="store-order-card__cell">
                    <span className="store-order-card__label">
                      <bdi>Quantity:</bdi>
                    </span>
                    <span>
                      <bdi>{order.total_quantity ?? 0}</bdi>
                    </span>
                  </div>
                  <div className="store-order-card__cell store-order-card__cell--end">
                    <span className="store-order-card__label">
                      <bdi>Amount:</bdi>
                    </span>
                    <span>
                      <bdi>{priceFormat(order.total_amount, currency)}</bdi>
                    </span>
                  </div>
                </div>
                <div className="store-order-card__line">
                  <button
                    type="button"
                    className="store-button store-button--outline touch-target"
                    aria-label={`Details of order ${order.order_number ?? ''}`.trim()}
                    data-testid="store-order-details"
                    onClick={() =>
                      void appNavigator.pushNamed(
                        RouteNames.storeOrderDetailsScreen,
                        new StoreOrderDetailsScreenArguments(order),
                      )
                    }
                  >
                    Details
                  </button>
                  <div className="store-order-card__cell store-order-card__cell--end">
                    <span className="store-order-card__label">
                      <bdi>Date:</bdi>
                    </span>
                    <span>
                      <bdi>{orderDateText(order.order_date)}</bdi>
                    </span>
                  </div>
                </div>
              </div>
            )}
          />
        </LoadStateBody>
      </IonContent>
    </div>
  );
}
