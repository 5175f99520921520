/*
 * Lists the servers from the remote configuration and switches the API host when one is tapped.
 * The flavors state has three meanings: null shows the spinner, an empty list shows the error
 * text, and a filled list shows the rows. A tap calls changeBaseUrl, which stores the host and
 * notifies; a new provider snapshot then reruns the effect, and the rows already loaded stay
 * visible until the next list arrives.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useProvider } from '@/core/provider/provider_scope';
import { useTranslation } from '@/core/localization/use_translation';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { AppBarWidget } from '@/core/presentation/shell/app_bar/app_bar.widget';
import type { AppFlavor } from '@/core/domain/app_flavor.entity';
import { ClientConnectionProvider } from '../providers/client_connection.provider';

export const SERVER_LIST_ERROR = 'Something Went Wrong';

/** The developer's server choice: the remote server list, with a tick on the host in use. */
export function ConfigScreen() {
  const connection = useProvider(ClientConnectionProvider);
  const remoteConfig = useProvider(RemoteConfigProvider);
  const t = useTranslation();
  const [flavors, setFlavors] = useState<AppFlavor[] | null>(null);
  const revision = connection.snapshot;

  // The list is asked for again whenever the screen rebuilds for a host change.
  useEffect(() => {
    // Each run of the effect has its own flag, cleared on unmount or before the next run. A slow
    // answer to an earlier request therefore cannot replace the list of a later one.
    let live = true;
    void remoteConfig.getAppFlavors().then((list) => {
      if (live) setFlavors(list);
    });
    return () => {
      live = false;
    };
  }, [remoteConfig, revision]);

  // This includes the fallback to the default host, so a row can carry the tick before anyone has
  // chosen a server.
  const hostInUse = connection.hostInUse;

  return (
    <>
      <AppBarWidget title={t('config') ?? ''} actions={[]} />
      <IonContent>
        {flavors === null ? (
          <div className="centered-body">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : flavors.length === 0 ? (
          <div className="centered-body">
            <p>{SERVER_LIST_ERROR}</p>
          </div>
        ) : (
          <ul className="server-list" aria-label="Servers">
            {flavors.map((flavor, i) => {
              // The match is on the exact text: two entries with the same url are both ticked,
              // while one that differs only in letter case is not.
              const inUse = flavor.url === hostInUse;
              return (
                <li key={`${i}-${flavor.env}`}>
                  <button
                    type="button"
                    className="server-list__row"
                    data-testid="server-row"
                    data-url={flavor.url}
                    aria-current={inUse ? 'true' : undefined}
                    onClick={() => connection.changeBaseUrl(null, flavor.url)}
                  >
                    <span className="server-list__title">{flavor.env}</span>
                    {inUse && (
                      <IonIcon
                        icon={checkmark}
                        className="server-list__tick"
                        data-testid="server-tick"
                        aria-label="In use"
                      />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </>
  );
}
