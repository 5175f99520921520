import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { cPrint } from '@/core/error/logger';
import { DEFAULT_API_HOST } from '@/core/network/http_interceptor_client';
import {
  encodePaymentUrl,
  PaymentPageView,
  type PaymentPageRequest,
} from '@/core/presentation/payment_page';
import { useProviderRead } from '@/core/provider/provider_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { StoreMainScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import type { StoreSchool } from '../../domain/entities/store_school.entity';
import { StoreProvider } from '../providers/store.provider';
import { StoreTitleBar } from '../widgets/store_widgets';

/** The cart page of a school's web store, used when the school names no checkout page. */
export const STORE_CART_PAGE: string =
  import.meta.env.VITE_STORE_CART_PAGE ?? `https://${DEFAULT_API_HOST}/cart`;

/** The checkout page's address and the headers that tell it what to charge. */
export function checkoutRequest(school: StoreSchool | null, cartIds: string): PaymentPageRequest {
  const branch = school?.branch;
  const address = branch?.redare_ipg_url ?? STORE_CART_PAGE;
  const url = encodePaymentUrl(address) ?? encodePaymentUrl(STORE_CART_PAGE) ?? STORE_CART_PAGE;
  const text = (v: number | undefined) => (v === undefined ? '' : String(v));
  return {
    url,
    headers: {
      'currency-id': text(branch?.currency?.currency_id),
      'school-id': text(school?.school_id),
      'branch-id': text(branch?.branch_id),
      'cart-id-list': cartIds,
      'school-db': school?.school_db ?? '',
    },
  };
}

/** The tab of the store a checkout answer leads to; null for any other text. */
export function checkoutAnswerTab(message: string): number | null {
  if (message === 'go_back') return 1;
  if (message === 'view_receipts') return 2;
  return null;
}

/** Pays the cart in the school's checkout page; its answer leads to the cart or the orders. */
export function StoreCheckoutScreen({ cartIds }: { cartIds: string }) {
  const store = useProviderRead(StoreProvider);
  const request = useMemo(() => {
    const r = checkoutRequest(store.selectedSchool, cartIds);
    cPrint(r.url);
    cPrint(JSON.stringify(r.headers));
    return r;
  }, [store, cartIds]);
  const left = useRef(false);

  const onMessage = (message: string) => {
    const tab = checkoutAnswerTab(message);
    if (tab === null || left.current) return;
    left.current = true;
    void appNavigator.pushNamedAndRemoveUntil(
      RouteNames.storeMainScreen,
      null,
      new StoreMainScreenArguments(tab),
    );
  };

  return (
    <div className="store-page" data-testid="store-checkout-page">
      <StoreTitleBar
        title="Checkout"
        start={
          <button
            type="button"
            className="store-icon-button"
            aria-label="Back"
            data-testid="store-checkout-back"
            onClick={() => appNavigator.pop()}
          >
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </button>
        }
      />
      <div className="store-scroll store-checkout__body">
        <PaymentPageView
          request={request}
          title="Checkout"
          onMessage={onMessage}
          // The in-app browser's close button and the back key close the page, as the back
          // arrow does.
          onClosed={() => void appNavigator.pop()}
          backKey="close"
        />
      </div>
    </div>
  );
}
