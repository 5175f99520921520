/*
 * Draws the push topics as grouped checkbox rows from a fixed table. Each row takes its checked
 * and busy state from the provider and reports a tap through onToggle, so the card keeps no state
 * of its own.
 */
import { IonCheckbox, IonItem } from '@ionic/react';
import { Fragment } from 'react';
import { ProgressWidget } from '@/core/presentation/components/progress.widget';
import type { PushTopic } from '../../domain/entities/push_topic';
import type { PushNotificationProvider } from '../providers/push_notification.provider';
import { SettingsSection } from './settings_section';

/**
 * The order here is the order on screen. Headings serve as React keys for the groups and topics as
 * keys within them, so neither may repeat at its level. The topic also forms the row's test id,
 * such as "topic-exam".
 */
const GROUPS: { heading: string; rows: { topic: PushTopic; title: string }[] }[] = [
  {
    heading: 'Attendance',
    rows: [
      { topic: 'presence', title: 'Presence' },
      { topic: 'absence', title: 'Absence' },
    ],
  },
  {
    heading: 'Other',
    rows: [
      { topic: 'messages', title: 'Messages' },
      { topic: 'exam', title: 'Exam' },
    ],
  },
];

/**
 * The push-topic switches. A tap sets the switch and writes it to the server; while a topic
 * is being written its row shows a spinner and the box stays tappable.
 */
export function NotificationTopicsCard({
  provider,
  onToggle,
}: {
  /**
   * Only read here, through isBusy and isEnabled. The card does not subscribe to it, so a change
   * shows when the owner renders again.
   */
  provider: PushNotificationProvider;
  /**
   * Receives the new value of the box, not a request to flip it: ticking Exam calls it with 'exam'
   * and true.
   */
  onToggle: (topic: PushTopic, value: boolean) => void;
}) {
  return (
    <SettingsSection title="Notifications" testId="notifications-card">
      {GROUPS.map((group, i) => (
        <Fragment key={group.heading}>
          {i > 0 && <div className="topics__gap" />}
          <h3 className="topics__heading">{group.heading}</h3>
          <hr className="topics__divider" />
          {group.rows.map(({ topic, title }) => {
            // Read once per row so that aria-busy and the spinner agree. The checkbox is not
            // disabled by it.
            const busy = provider.isBusy(topic);
            return (
              <div
                className="topics__row"
                key={topic}
                data-testid={`topic-${topic}`}
                aria-busy={busy}
              >
                <IonItem lines="none">
                  <IonCheckbox
                    justify="space-between"
                    labelPlacement="start"
                    checked={provider.isEnabled(topic)}
                    onIonChange={(e) => onToggle(topic, e.detail.checked === true)}
                  >
                    {title}
                  </IonCheckbox>
                </IonItem>
                {busy && (
                  <div className="topics__busy" data-testid={`topic-${topic}-busy`}>
                    <ProgressWidget trackColor="#E0E0E0" spinnerColor="#7367F0" />
                  </div>
                )}
              </div>
            );
          })}
        </Fragment>
      ))}
    </SettingsSection>
  );
}
