import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { useProvider } from '@/core/provider/provider_scope';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { StudentLabel } from './student_label.widget';
import '../../components/components.css';

/** The app bar's height: 86 px, 246 px with a bottom part. */
export const APP_BAR_HEIGHT = 86;
export const APP_BAR_HEIGHT_WITH_BOTTOM = 246;

let HomeButtonPart: ComponentType | null = null;

/** The home screen installs its home button here; the app bar shows it when asked to. */
export function setAppBarHomeButton(component: ComponentType | null): void {
  HomeButtonPart = component;
}

export interface AppBarWidgetProps {
  title: string;
  /** Placed at the end of the first row. */
  actions: ReactNode[];
  /** Run by the back arrow instead of closing the route. */
  backButtonAction?: () => void;
  /** A third row under the student's name. */
  bottom?: ReactNode;
  isElevation?: boolean;
  isHomeVisible?: boolean;
  /** Rounds the coloured box's bottom corners too. */
  isProfile?: boolean;
  /** Shows the title row (home button and title). */
  schoolVisibility?: boolean;
}

/**
 * An empty 54 px square in the place of the actions: on a screen with a back arrow and no
 * action it keeps the title in the middle of the bar.
 */
export function AppBarActionSpace() {
  return <div className="app-bar__action-space" aria-hidden="true" />;
}

function useRouteState(): { name: string; canPop: boolean } {
  const stack = useSyncExternalStore(
    (l) => appNavigator.subscribe(l),
    () => appNavigator.stack,
  );
  return { name: stack[stack.length - 1]?.name ?? '', canPop: stack.length > 1 };
}

/**
 * The app bar of module screens: back arrow, title and actions, the selected student's name
 * under them, and an optional bottom part.
 */
export function AppBarWidget({
  title,
  actions,
  backButtonAction,
  bottom,
  isElevation = true,
  isHomeVisible = false,
  isProfile = false,
  schoolVisibility = true,
}: AppBarWidgetProps) {
  // Follows the page view (titles, page type) like the rest of the home screen.
  useProvider(PageViewProvider);
  const route = useRouteState();
  const onMain = route.name === RouteNames.mainScreen;
  const showBack = !onMain && route.canPop;
  const HomeButton = HomeButtonPart;

  const classes = ['app-bar'];
  if (isElevation) classes.push('app-bar--elevated');
  if (isProfile) classes.push('app-bar--profile');

  return (
    <header
      className={classes.join(' ')}
      data-testid="app-bar"
      style={{ minHeight: bottom !== undefined ? APP_BAR_HEIGHT_WITH_BOTTOM : APP_BAR_HEIGHT }}
    >
      <div className="app-bar__box">
        <div className="app-bar__row">
          {showBack && (
            <button
              type="button"
              className="app-bar__back"
              aria-label="Back"
              data-testid="app-bar-back"
              onClick={() => (backButtonAction ? backButtonAction() : appNavigator.pop())}
            >
              <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
            </button>
          )}
          <span style={{ width: onMain ? 2 : 4, flex: 'none' }} />
          <div className="app-bar__middle">
            {schoolVisibility && (
              <>
                {isHomeVisible && HomeButton && (
                  <>
                    <HomeButton />
                    <span style={{ width: 40, flex: 'none' }} />
                  </>
                )}
                <h1 className="app-bar__title">{title}</h1>
                {route.name === RouteNames.settingsScreen && (
                  <span style={{ width: 60, flex: 'none' }} />
                )}
              </>
            )}
          </div>
          {actions.map((a, i) => (
            <div className="app-bar__action" key={i}>
              {a}
            </div>
          ))}
        </div>
        <div className="app-bar__student">
          <StudentLabel />
        </div>
        {bottom !== undefined && <div className="app-bar__bottom">{bottom}</div>}
      </div>
    </header>
  );
}
