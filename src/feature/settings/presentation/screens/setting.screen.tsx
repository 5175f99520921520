/*
 * Puts the settings cards on one page and connects the topics card to the push provider. On
 * opening, it waits for the device's user agent and then has the provider read the topics; pulling
 * down repeats that read. A tap goes from the card through this screen to the provider, which
 * holds the switch state. Host and token are fetched from the session for each request rather than
 * kept here.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { accessToken, hostInUse } from '@/core/session/session';
import { useCallback, useEffect, useState } from 'react';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { DeviceInfo } from '@/core/data/device_info';
import { cPrint } from '@/core/error/logger';
import { useTranslation } from '@/core/localization/use_translation';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { AppBarWidget } from '@/core/presentation/shell/app_bar/app_bar.widget';
import type { PushTopic } from '../../domain/entities/push_topic';
import { PushNotificationProvider } from '../providers/push_notification.provider';
import { NotificationTopicsCard } from '../widgets/notification_topics_card.widget';
import { ResetPasswordCardWidget } from '../widgets/reset_password_card.widget';
import { ThemeEnablerWidget } from '../widgets/theme_enabler.widget';
import './settings.css';

/** The version line: app name, version and build number. */
export function versionLine(info: Pick<DeviceInfo, 'appName' | 'version' | 'buildNumber'>): string {
  // With the name "Demo", version "1.2.0" and build "7" this gives "Demo: 1.2.0v (7)".
  return `${info.appName}: ${info.version}v (${info.buildNumber})`;
}

/** The parent's settings: change of password, push topics, dark theme and the app version. */
export function SettingScreen() {
  const push = useProvider(PushNotificationProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  // The initialiser function runs on the first render only, so the same object serves later
  // renders. A new one each time would change fetchTopics and restart the effect that depends on
  // it.
  const [deviceInfo] = useState(() => new DeviceInfo());

  const fetchTopics = useCallback(() => {
    void push.getPushNotificationConfig(hostInUse(), accessToken(), deviceInfo.userAgent);
  }, [push, deviceInfo]);

  // Once the device has been read, the topics are fetched with its description.
  useEffect(() => {
    // Two guards for two moments: clearing the timer stops a lookup that has not begun, while this
    // flag stops the fetch when the lookup ends after cleanup.
    let live = true;
    const timer = setTimeout(() => {
      deviceInfo
        .getUserAgent()
        .catch((e: unknown) => {
          // A failed lookup is logged and turned into a normal result, so the topics are still
          // fetched with whatever user agent the object holds.
          cPrint(e, { errorIn: 'getUserAgent' });
          return deviceInfo.userAgent;
        })
        .then(() => {
          if (live) fetchTopics();
        });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [deviceInfo, fetchTopics]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      pageView.pageType = PageType.settings;
    });
    // Cancelling keeps a screen that is already gone from setting the page type afterwards.
    return () => cancelAnimationFrame(frame);
  }, [pageView]);

  // The refresher closes at once, without waiting for the read. Progress shows in the topic rows
  // instead, as the provider marks them busy.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    fetchTopics();
    event.detail.complete();
  };

  const onToggle = (topic: PushTopic, value: boolean) => {
    // Must come before updateTopic, which sends the value it finds in the provider and takes none
    // as an argument.
    push.setEnabled(topic, value);
    void push.updateTopic(topic, hostInUse(), accessToken());
  };

  return (
    <>
      <AppBarWidget title={t('settings') ?? ''} actions={[]} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="settings-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <ResetPasswordCardWidget />
        <NotificationTopicsCard provider={push} onToggle={onToggle} />
        <ThemeEnablerWidget />
        <p className="settings-version" data-testid="settings-version">
          {versionLine(deviceInfo)}
        </p>
      </IonContent>
    </>
  );
}
