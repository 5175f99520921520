import type { HomeTab } from '@/core/module/app_module';
import { beforeHomeTab, moduleHomeTab } from '@/core/module/module_registry';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cart, home, list } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { preloadWhenIdle } from '@/core/module/lazy_screen';
import { findRootProvider } from '@/core/session/session';
import { StudentListScreen } from './student_list.screen';
import './student_home.css';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';

export const STORE_TAB = 2;

/** Stands in for a tab whose module is not installed. */
function TabPlaceholder({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="centered-body" data-testid="tab-placeholder">
          <p>{title}</p>
        </div>
      </IonContent>
    </>
  );
}

/** A tab drawn by its module, or a stand-in while the module is not in the app. */
function HomeTabScreen({ tab, title }: { tab: HomeTab; title: string }) {
  const Screen = moduleHomeTab(tab);
  return Screen ? <Screen /> : <TabPlaceholder title={title} />;
}

/** The three tab screens; only the selected one exists. */
export const studentMainTabs: readonly { label: string; icon: string; build: () => ReactNode }[] = [
  { label: 'Students', icon: home, build: () => <StudentListScreen /> },
  { label: 'Notices', icon: list, build: () => <HomeTabScreen tab="notices" title="Notices" /> },
  { label: 'Store', icon: cart, build: () => <HomeTabScreen tab="store" title="Store" /> },
];

/**
 * The signed-in parent's home: the students, the notices of all students and the school
 * store. A tab loses its state while another one is shown.
 */
export function StudentMainScreen({ startTab }: { startTab?: number | null }) {
  const [tab, setTab] = useState(() =>
    startTab !== undefined &&
    startTab !== null &&
    startTab >= 0 &&
    startTab < studentMainTabs.length
      ? startTab
      : 0,
  );

  // The other tabs' code arrives while the first one shows.
  useEffect(() => preloadWhenIdle([moduleHomeTab('notices'), moduleHomeTab('store')]), []);

  const choose = (index: number) => {
    // The store's selection is cleared before its tab is shown.
    if (index === STORE_TAB) beforeHomeTab('store', findRootProvider);
    setTab(index);
  };

  const showBar = tab !== STORE_TAB;
  return (
    <div className="student-main">
      <div
        className={`ion-page student-main__tab${showBar ? ' student-main__tab--with-bar' : ''}`}
        key={tab}
      >
        {studentMainTabs[tab].build()}
      </div>
      {showBar && (
        <nav className="student-main__bar" aria-label="Home tabs" {...BOTTOM_CONTROL}>
          {studentMainTabs.map((t, i) => (
            <button
              key={t.label}
              type="button"
              className={`student-main__bar-item${i === tab ? ' student-main__bar-item--selected' : ''}`}
              aria-current={i === tab ? 'page' : undefined}
              onClick={() => choose(i)}
            >
              <IonIcon icon={t.icon} aria-hidden="true" />
              <span>{t.label}</span>
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
