import { useProvider } from '@/core/provider/provider_scope';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { AssetIcon } from '@/core/presentation/components/asset_icon.widget';
import type { HomePageController } from './home_page_controller';
import { MAIN_CONTEXT } from './home_page_loads';
import { BOTTOM_CONTROL } from '../../overlay/bottom_controls';

/** One item of the home screen's bottom bar: its icons (the first is drawn) and its label. */
export class BottomNavModel {
  constructor(
    readonly icons: readonly string[],
    readonly label: string,
  ) {}
}

/** The two home pages; an item's index is the page it selects. */
export const bottomNavItems: readonly BottomNavModel[] = [
  new BottomNavModel(['assets/images/calendar.svg'], 'Calendar'),
  new BottomNavModel(['assets/images/student.svg'], 'Profile'),
];

/** The bar under the home pages, with a notch for the grid button docked at its end. */
export function BottomNavWidget({ controller }: { controller: HomePageController }) {
  const pageView = useProvider(PageViewProvider);

  const tap = async (index: number) => {
    // The tap loads its page itself, so the page it asks for counts as reached: the pager's
    // rest there is no page change to load again, even when a second tap comes during the
    // first one's move. The flag marks that a move is under way; its rest clears it.
    const position = controller.page;
    pageView.isTapNavigation =
      controller.animating || position === null || Math.abs(position - index) >= 0.01;
    controller.settledIndex = index;
    await pageView.setSelectedPage(MAIN_CONTEXT, index, controller, { mainContext: MAIN_CONTEXT });
    pageView.pageController = controller;
  };

  return (
    <nav className="home-bottom-bar" aria-label="Home pages" {...BOTTOM_CONTROL}>
      <div className="home-bottom-bar__items">
        {bottomNavItems.map((item, index) => {
          const selected = index === pageView.selectedPage;
          return (
            <button
              key={item.label}
              type="button"
              className={`home-bottom-bar__item${selected ? ' home-bottom-bar__item--selected' : ''}`}
              aria-current={selected ? 'page' : undefined}
              onClick={() => void tap(index)}
            >
              <AssetIcon src={item.icons[0]} className="home-bottom-bar__icon" />
              <span className="home-bottom-bar__label">{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
