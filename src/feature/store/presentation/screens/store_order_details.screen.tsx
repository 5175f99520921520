/*
 * Shows the lines of one order, with the order number as the title and the total in a bar at the
 * bottom. The order comes in as a prop and supplies the id for the request, the title and the
 * total; the lines are fetched through the store provider. The page hook runs the first load and
 * the reload on a pull, and both go through the same fetch function. Currency and school code come
 * from the school selected in the store, not from the order.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, bagHandleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { priceFormat, priceFormatWithoutCurrency } from '@/core/money/money_format';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { useProvider } from '@/core/provider/provider_scope';
import { appNavigator } from '@/core/router/app_navigator';
import type {
  StoreOrderDetails,
  StoreOrderHistory,
} from '../../domain/entities/store_order.entity';
import { GetOrderDetailsRequest, StoreProvider } from '../providers/store.provider';
import { STORE_CONTEXT, storeSession } from '../widgets/store_session';
import {
  BookImage,
  orDash,
  PlaceholderRows,
  Shimmer,
  StoreTitleBar,
} from '../widgets/store_widgets';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';

/** This screen's pull pauses shorter than the others. */
export const ORDER_DETAILS_REFRESH_DELAY_MS = 300;

/** The lines of one order and the order's total. */
export function StoreOrderDetailsScreen({ order }: { order: StoreOrderHistory }) {
  const store = useProvider(StoreProvider);
  // True from the start, so the empty lines array is not taken for an order without details before
  // the first answer.
  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<StoreOrderDetails[]>([]);

  // Uses the page constant declared below it, which works because the check comes after the await,
  // once the render has assigned it.
  const fetchLines = async () => {
    const s = storeSession(store);
    // An order without an id is asked for with id 0. The answer may be an empty list, which is
    // stored like any other and shows the empty text.
    const list = await store.fetchOrderDetails(
      STORE_CONTEXT,
      s.host,
      new GetOrderDetailsRequest(order.id ?? 0, s.token, s.schoolDb),
    );
    // A newer fetch cancelled this one (null): that one fills the screen.
    if (!page.isShown() || list === null) return;
    // Lines first, then the flag: in the other order a render in between could show the empty text
    // for a moment.
    setLines(list);
    setLoading(false);
  };

  // Loaded once per showing; a pull shows the placeholders while it reloads.
  const page = useModulePage({
    load: fetchLines,
    pullDelayMs: ORDER_DETAILS_REFRESH_DELAY_MS,
    // The lines are not cleared here, and the bottom bar relies on that: it stays in place during
    // a pull and swaps the total for a shimmer.
    pull: () => {
      setLoading(true);
      return fetchLines();
    },
  });

  const school = store.selectedSchool;
  const currency = school?.branch?.currency;
  // Used beside the unit price, whose formatter leaves the code out. The other amounts get their
  // code from priceFormat. OMR fills in when there is no school, no currency or no short code.
  const code = currency?.currency_short_code ?? 'OMR';

  // The back button is drawn when the navigator has a screen to return to. The bottom bar needs at
  // least one line, so it is absent during the first load and for an empty answer. Its total is
  // the order's own total_amount and is not added up from the lines, so it does not depend on what
  // the fetch returned.
  return (
    <div className="store-page" data-testid="store-order-lines">
      <StoreTitleBar
        title={orDash(order.order_number)}
        start={
          appNavigator.canPop() ? (
            <button
              type="button"
              className="store-icon-button"
              aria-label="Back"
              onClick={() => appNavigator.pop()}
            >
              <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
            </button>
          ) : undefined
        }
      />
      <IonContent className="store-content" scrollY={false}>
        <LoadStateBody
          loading={loading}
          empty={lines.length === 0}
          emptyText="Order details not found"
          emptyIcon={bagHandleOutline}
          loadingView={<PlaceholderRows testId="store-order-lines-placeholders" />}
          onRefresh={(e) => void page.refresh(e)}
          testId="store-order-lines-body"
        >
          <VirtualList
            className="store-virtual"
            data-testid="store-order-lines-list"
            data={lines}
            computeItemKey={(i, l) => `${l.id}-${i}`}
            itemContent={(_i, line) => {
              // The book of a line can be absent. The optional reads below then give dashes, and
              // BookImage accepts undefined, so the row is still drawn with its quantity and
              // prices. The price at the end of the row is selling_price as received; it is not
              // worked out here from quantity and unit price.
              const book = line.item_master;
              return (
                <div className="store-row" data-testid="store-order-line">
                  <BookImage book={book} />
                  <div className="store-row__text">
                    <span className="store-row__name">
                      <bdi>{orDash(book?.item_name)}</bdi>
                    </span>
                    <span className="store-row__line">
                      <bdi>ISBN: {orDash(book?.part_no)}</bdi>
                    </span>
                    <span className="store-row__line store-grey">
                      <bdi>
                        {orDash(book?.class, ' - ')} | {orDash(school?.school_code)}
                      </bdi>
                    </span>
                    <span className="store-row__line store-grey">
                      <bdi>{orDash(book?.subject_name)}</bdi>
                    </span>
                    <div className="store-row__end">
                      <span className="store-grey" data-testid="store-order-line-quantity">
                        <bdi>
                          {line.quantity ?? ' - '} x{' '}
                          {priceFormatWithoutCurrency(line.item_price, currency)} {code}
                        </bdi>
                      </span>
                      <span className="store-price">
                        <bdi>{priceFormat(line.selling_price, currency)}</bdi>
                      </span>
                    </div>
                  </div>
                </div>
              );
            }}
          />
        </LoadStateBody>
      </IonContent>
      {lines.length > 0 && (
        <section className="store-bottom-bar" aria-label="Order total" {...BOTTOM_CONTROL}>
          <div className="store-bottom-bar__row">
            <span>Total</span>
            {loading ? (
              <Shimmer width={100} height={24} />
            ) : (
              <strong data-testid="store-order-total">
                <bdi>{priceFormat(order.total_amount, currency)}</bdi>
              </strong>
            )}
          </div>
        </section>
      )}
    </div>
  );
}
