/*
 * Shows one store book with a quantity input, an amount and a button that adds the book or, once
 * it is added, opens the cart. Before that a new quantity stays on the page; afterwards it goes
 * through the one QuantitySender, which is built around send. The sender's callbacks write
 * added_to_cart onto the book object itself, and the handlers and the markup read it there to
 * choose their branch. Closing the page returns whether a cart request has finished, and the
 * explore list reloads on true.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { priceFormat, priceFormatWithoutCurrency } from '@/core/money/money_format';
import { InputQty, OutputType } from '@/core/packages/input_quantity';
import { isRepeatTap } from '@/core/presentation/repeat_tap';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { useProvider } from '@/core/provider/provider_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { StoreMainScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import { useSystemBack } from '@/core/router/use_system_back';
import { bookImageUrl, type StoreBook } from '../../domain/entities/store_book.entity';
import { AddToCartRequest, StoreProvider } from '../providers/store.provider';
import {
  BOOK_PLACEHOLDER_IMAGE,
  lineAmount,
  STORE_CONTEXT,
  storeSession,
} from '../widgets/store_session';
import { orDash, Shimmer } from '../widgets/store_widgets';
import { QuantitySender } from './store_quantity';
import './store_detail_view.css';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';

export const QUANTITY_REFUSED = 'The quantity could not be changed.';
export const ADD_REFUSED = 'The book could not be added to the cart.';

/** One book: its picture and details, a quantity and the button that adds it or opens the cart. */
export function StoreDetailViewScreen({ book }: { book: StoreBook }) {
  const store = useProvider(StoreProvider);
  const [quantity, setQuantity] = useState(() => book.temp_cart?.quantity ?? 1);
  // The quantity behind the displayed amount. For a book in the cart it trails quantity until the
  // sender accepts: going from 2 to 3 leaves the amount at two copies until onAccepted(3).
  const [amountQuantity, setAmountQuantity] = useState(quantity);
  const [isAdding, setIsAdding] = useState(false);
  // The value is dropped because added_to_cart on the book is what gets read; the setter is there
  // to render again after that field changes.
  const [, setAdded] = useState(book.added_to_cart === true);
  const [inputKey, setInputKey] = useState(0);
  // While 'loading' the hidden image and the shimmer are both mounted, 'loaded' leaves the image
  // alone, and 'failed' removes the image and keeps the shimmer as the picture.
  const [imageState, setImageState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const isCartChanged = useRef(false);

  // The sender keeps the send of the first render, so anything that can change must come from
  // store, a ref or the argument; a state value read here would stay at its first value.
  const send = async (q: number): Promise<boolean> => {
    const s = storeSession(store);
    const ok = await store.addToCart(
      STORE_CONTEXT,
      s.host,
      false,
      new AddToCartRequest(
        s.schoolId,
        s.branchId,
        book.book_list_id ?? 0,
        book.item_master_id ?? 0,
        q,
        s.token,
        s.schoolDb,
      ),
    );
    // Set once the request settles, whether accepted or refused, so the list behind is reloaded in
    // both cases.
    isCartChanged.current = true;
    return ok;
  };

  const sender = useMemo(
    () =>
      new QuantitySender(quantity, send, {
        onBusy: setIsAdding,
        // The book object is changed before the state setters, so the render they cause already
        // finds the book in the cart and shows "Open Cart".
        onAccepted: (q) => {
          book.added_to_cart = true;
          setAdded(true);
          setAmountQuantity(q);
        },
        // A book that is not yet in the cart keeps its chosen quantity, so pressing the button
        // again sends the same number.
        onRefused: (last) => {
          if (book.added_to_cart) {
            // The input goes back to what the cart holds.
            setQuantity(last);
            // A new key mounts the input afresh, which makes it start from initialValue again.
            // With 2 in the cart and 3 refused, it returns to 2.
            setInputKey((k) => k + 1);
            customSnackBar(STORE_CONTEXT, QUANTITY_REFUSED);
          } else {
            customSnackBar(STORE_CONTEXT, ADD_REFUSED);
          }
        },
      }),
    // One sender for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The picture collapses from 45 % to 20 % of the screen's height as the page scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const followScroll = () => {
    const el = scroller.current;
    // Writing the CSS variable straight to the element spares a React render on each scroll event;
    // a scrollTop of 120 becomes "120px".
    if (el) el.style.setProperty('--store-detail-scrolled', `${el.scrollTop}px`);
  };

  // The ref is read at the moment of closing, so the toolbar arrow and the system back key return
  // the same up-to-date answer.
  const close = () => appNavigator.pop(isCartChanged.current);
  useSystemBack(close);

  const onQuantity = (value: number) => {
    const q = Math.trunc(value);
    setQuantity(q);
    // Only a book in the cart sends its change at once. Otherwise just the displayed amount
    // follows, and nothing is sent until the button is pressed.
    if (book.added_to_cart) sender.change(q);
    else setAmountQuantity(q);
  };

  const onButton = () => {
    if (book.added_to_cart) {
      // Replaces the stack with the store's main screen on tab 1, the same tab that the checkout
      // answer "go_back" leads to.
      void appNavigator.pushNamedAndRemoveUntil(
        RouteNames.storeMainScreen,
        null,
        new StoreMainScreenArguments(1),
      );
    } else {
      sender.change(quantity);
    }
  };

  const school = store.selectedSchool;
  const currency = school?.branch?.currency;
  const amount = priceFormat(
    lineAmount(book.company_local_selling_price, amountQuantity),
    currency,
  );
  const image = bookImageUrl(book, BOOK_PLACEHOLDER_IMAGE);

  // During the first add the button is disabled, since a press would send again. Once the book is
  // in the cart it stays enabled even while a quantity is being sent, because it then only opens
  // the cart.
  return (
    <div className="store-page store-detail" data-testid="store-detail">
      <main className="store-detail__scroll" ref={scroller} onScroll={followScroll}>
        {/* Takes up what the picture gives up while it collapses, so the page moves with the finger. */}
        <div className="store-detail__collapsed" aria-hidden="true" />
        <div className="store-detail__picture" data-testid="store-detail-picture">
          {imageState !== 'loaded' && <span className="store-detail__shimmer" aria-hidden="true" />}
          {imageState !== 'failed' && (
            <img
              src={image}
              alt=""
              className={imageState === 'loaded' ? '' : 'store-book-image--hidden'}
              onLoad={() => setImageState('loaded')}
              onError={() => setImageState('failed')}
            />
          )}
          <div className="store-detail__toolbar">
            <button
              type="button"
              className="store-detail__back touch-target-area"
              aria-label="Back"
              data-testid="store-detail-back"
              onClick={close}
            >
              <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
            </button>
          </div>
        </div>
        <div className="store-detail__body">
          <h1 className="store-detail__title">
            <bdi>{orDash(book.item_name)}</bdi>
          </h1>
          <p className="store-detail__class store-grey">
            <bdi>
              {orDash(book.class)} | {orDash(school?.school)}
            </bdi>
          </p>
          <div className="store-detail__price-row">
            <p className="store-detail__price">
              <bdi>
                <span className="store-detail__unit">
                  {priceFormatWithoutCurrency(book.company_local_selling_price, currency)}
                </span>
                {'  '}
                <span className="store-detail__code">{orDash(currency?.currency_short_code)}</span>
              </bdi>
            </p>
            <InputQty
              key={inputKey}
              initialValue={quantity}
              minimum={1}
              maximum={100}
              step={1}
              outputKind={OutputType.wholeNumber}
              onChanged={onQuantity}
              decoration={{ buttonShape: 'circle', style: 'classic', showBorder: false }}
              formProps={{ enabled: !isAdding, enableTyping: false }}
            />
          </div>
          <h2 className="store-detail__heading">Description</h2>
          {book.item_description !== undefined && (
            <p className="store-detail__description">
              <bdi>{book.item_description}</bdi>
            </p>
          )}
          <p className="store-detail__meta">
            <bdi>Subject: {orDash(book.subject_name)}</bdi>
          </p>
          <p className="store-detail__meta">
            <bdi>ISBN: {orDash(book.part_no)}</bdi>
          </p>
        </div>
      </main>
      <section className="store-bottom-bar" aria-label="Add to cart" {...BOTTOM_CONTROL}>
        <div className="store-bottom-bar__row">
          {isAdding ? (
            <Shimmer width={140} height={26} />
          ) : (
            <strong className="store-detail__amount" data-testid="store-detail-amount">
              <bdi>{amount}</bdi>
            </strong>
          )}
          <button
            type="button"
            className="store-button"
            data-testid="store-detail-button"
            disabled={isAdding && !book.added_to_cart}
            onClick={(e) => {
              // Without this check, a quick second tap could arrive after the label has turned to
              // "Open Cart" and leave the page unasked.
              if (!isRepeatTap(e)) onButton();
            }}
          >
            {book.added_to_cart ? 'Open Cart' : 'Add To Cart'}
          </button>
        </div>
      </section>
    </div>
  );
}
