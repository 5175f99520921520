import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearedAndClosed,
  withFakePaymentBrowser,
} from '@/core/presentation/payment_page/payment_browser_plugin.fixtures';
import { BaseProvider } from '@/core/provider/base.provider';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { StoreMainScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import type { StoreSchool } from '../../domain/entities/store_school.entity';
import { StoreProvider } from '../providers/store.provider';
import { StoreCheckoutScreen } from './store_checkout.screen';

vi.mock('@/core/services/platform', async (original) => ({
  ...(await original<typeof import('@/core/services/platform')>()),
  isNativePlatform: () => true,
}));

const ORIGIN = 'https://school.test';

class Store extends BaseProvider {
  selectedSchool: StoreSchool = {
    school_id: 11,
    school_db: 'qzc_store',
    branch: {
      branch_id: 101,
      currency: { currency_id: 1 },
      redare_ipg_url: `${ORIGIN}/checkout`,
    },
  };
}

const fakeBrowser = withFakePaymentBrowser();
let plugin = fakeBrowser();

beforeEach(() => {
  plugin = fakeBrowser();
  appNavigator.reset();
  void appNavigator.pushNamed(RouteNames.studentMainScreen);
  void appNavigator.pushNamed('StoreCheckoutScreen');
});

async function openCheckout() {
  const registry = new ProviderRegistry();
  registry.add(StoreProvider, new Store() as unknown as StoreProvider);
  const view = render(
    <ProviderScope registry={registry}>
      <StoreCheckoutScreen cartIds="4_9" />
    </ProviderScope>,
  );
  await waitFor(() => expect(plugin.log).toContain('open'));
  await act(async () => {});
  return view;
}

describe('StoreCheckoutScreen on the device', () => {
  it("opens the school's checkout with its five headers; the back key closes it", async () => {
    await openCheckout();
    expect(plugin.opened).toEqual([
      {
        url: `${ORIGIN}/checkout`,
        headers: expect.objectContaining({ 'cart-id-list': '4_9', 'school-db': 'qzc_store' }),
        origin: ORIGIN,
        title: 'Checkout',
        backKey: 'close',
      },
    ]);
  });

  it.each([
    ['go_back', 1],
    ['view_receipts', 2],
  ])(
    '"%s" clears the page and replaces the whole stack with the store on tab %s',
    async (answer, tab) => {
      await openCheckout();
      act(() => plugin.post(answer, ORIGIN));
      await waitFor(() => expect(appNavigator.top?.name).toBe(RouteNames.storeMainScreen));
      expect(appNavigator.stack).toHaveLength(1);
      expect(appNavigator.top?.argument).toEqual(new StoreMainScreenArguments(tab));
      expect(plugin.afterOpening()).toEqual(clearedAndClosed(ORIGIN));
    },
  );

  it.each(['button', 'backKey'] as const)(
    'closed by its %s: cleared in order, and the cart shows again',
    async (by) => {
      const { unmount } = await openCheckout();
      act(() => plugin.closeBy(by));
      await waitFor(() =>
        expect(appNavigator.stack.map((e) => e.name)).toEqual([RouteNames.studentMainScreen]),
      );
      // The page leaves the screen with its route: nothing is cleared or closed twice.
      unmount();
      await act(async () => {});
      expect(plugin.afterOpening()).toEqual(clearedAndClosed(ORIGIN));
    },
  );
});
