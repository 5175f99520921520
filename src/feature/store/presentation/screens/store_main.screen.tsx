/*
 * Draws the store as three tabs (book list, cart, orders) above a bar of buttons that switches
 * between them. The chosen tab is a local index into one table, which supplies the label, icon and
 * content. The content sits under a key equal to that index, so a switch unmounts the old screen
 * and mounts the next one afresh, without its earlier local state. The cart count on the bar comes
 * from the shared store provider.
 */
import { IonIcon } from '@ionic/react';
import { bag, bagOutline, cart, cartOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AssetIcon } from '@/core/presentation/components/asset_icon.widget';
import { useProvider } from '@/core/provider/provider_scope';
import { StoreProvider } from '../providers/store.provider';
import { BOOK_FILLED_PICTURE, BOOK_PICTURE } from '../widgets/store_widgets';
import { StoreCartScreen } from './store_cart.screen';
import { StoreExploreScreen } from './store_explore.screen';
import { StoreOrderScreen } from './store_order.screen';
import './store_main.css';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';

/**
 * Takes the two icons now and the selected flag later, so the table can hold a ready function for
 * the bar to call on every render.
 */
const ionIcon = (icon: string, selectedIcon: string) => (selected: boolean) => (
  <IonIcon icon={selected ? selectedIcon : icon} aria-hidden="true" />
);

/**
 * The order is fixed: a position here is the tab number that startTabOf checks, and the cart badge
 * is drawn at position 1.
 */
const TABS: readonly {
  label: string;
  icon: (selected: boolean) => ReactNode;
  build: () => ReactNode;
}[] = [
  {
    label: 'Book List',
    icon: (selected) => (
      <AssetIcon
        src={selected ? BOOK_FILLED_PICTURE : BOOK_PICTURE}
        className="store-main__picture"
        testId="store-tab-picture"
      />
    ),
    build: () => <StoreExploreScreen />,
  },
  { label: 'Cart', icon: ionIcon(cartOutline, cart), build: () => <StoreCartScreen /> },
  { label: 'Orders', icon: ionIcon(bagOutline, bag), build: () => <StoreOrderScreen /> },
];

/** The first tab to show: 0 Book List, 1 Cart, 2 Orders; anything else opens Book List. */
export function startTabOf(tabIndex: number | null | undefined): number {
  // With three tabs, 2 stays 2, while 3 and -1 both become 0.
  return tabIndex !== null && tabIndex !== undefined && tabIndex >= 0 && tabIndex < TABS.length
    ? tabIndex
    : 0;
}

/** The store: the book list, the cart (with its count) and the orders, one tab at a time. */
export function StoreMainScreen({ tabIndex }: { tabIndex?: number | null }) {
  const store = useProvider(StoreProvider);
  // The prop is read on the first render alone; a later change of tabIndex does not move the tab.
  const [tab, setTab] = useState(() => startTabOf(tabIndex));
  const count = store.cartCount;
  return (
    <div className="store-main" data-testid="store-main">
      <div className="store-main__tab" key={tab}>
        {TABS[tab].build()}
      </div>
      <nav className="store-main__bar" aria-label="Store" {...BOTTOM_CONTROL}>
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            className={`store-main__item${i === tab ? ' store-main__item--selected' : ''}`}
            aria-current={i === tab ? 'page' : undefined}
            data-testid={`store-tab-${i}`}
            onClick={() => setTab(i)}
          >
            <span className="store-main__icon">
              {t.icon(i === tab)}
              {i === 1 && count > 0 && (
                <span className="store-main__badge" data-testid="store-cart-badge">
                  {count}
                </span>
              )}
            </span>
            <span>{t.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** The store as the Store tab of the students home. */
export function StoreHomeTab() {
  return <StoreMainScreen />;
}
