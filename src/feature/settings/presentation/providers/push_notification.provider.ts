/*
 * Keeps three on/off records per push topic: what the switch shows, whether a request is running,
 * and what the server last confirmed. A read fills the shown and confirmed records from the
 * server's numbers. A write sends the shown value as 1 or 0 and then settles both records by the
 * answer. The caller must set the switch before asking for the write, because the value sent is
 * taken from the shown record. Changes reach the screen through the listeners, and results are
 * reported in snack bars.
 */
import { sl } from '@/core/di/service_locator';
import type { Failure } from '@/core/error/failures';
import { BaseProvider } from '@/core/provider/base.provider';
import { RouteNames } from '@/core/router/route_names';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import type { PushNotificationConfig } from '../../domain/entities/push_notification_config.entity';
import { PUSH_TOPICS, type PushTopic } from '../../domain/entities/push_topic';
import {
  GetPushNotificationConfigUsecase,
  Params as GetConfigParams,
} from '../../domain/usecases/get_push_notification_config.usecase';
import {
  UpdatePushNotificationTopicUsecase,
  Params as UpdateTopicParams,
} from '../../domain/usecases/update_push_notification_topic.usecase';

export const NO_TOPICS_TEXT = 'Something went wrong, please try again!';

/**
 * Sentence endings placed straight after the word for the new state, so each one must start with
 * its own space. For example, "Successfully enabled" plus the presence ending gives "Successfully
 * enabled presence notification!".
 */
const ENDINGS: Record<PushTopic, { success: string; failure: string }> = {
  presence: {
    success: ' presence notification!',
    failure: ' presence notification, please try again!',
  },
  absence: {
    success: ' absence notification!',
    failure: ' absence notification, please try again!',
  },
  messages: {
    success: ' messages notification!',
    failure: ' messages notification, please try again!',
  },
  exam: { success: ' exam notification!', failure: ' exam notification!, please try again!' },
};

/** Red unless a colour is given. */
function showSnackBar(message: string, color?: number): void {
  customSnackBar(null, message, { backgroundColor: color });
}

type Flags = Record<PushTopic, boolean>;
/**
 * Builds a new object on each call. The provider's three records must not share one object, or
 * marking a topic busy would also switch it on.
 */
const allFalse = (): Flags => ({ presence: false, absence: false, messages: false, exam: false });

/**
 * The parent's push topics. The switches live on the server: they are read when the settings
 * screen opens and one is written back per tap. A refused or failed write puts the switch back
 * to the last value the server confirmed.
 */
export class PushNotificationProvider extends BaseProvider {
  /**
   * Both use cases are looked up while the provider is being constructed, so they must be
   * registered with the locator before that.
   */
  private readonly getPushNotificationConfigUsecase = sl.get(GetPushNotificationConfigUsecase);
  private readonly updatePushNotificationTopicUsecase = sl.get(UpdatePushNotificationTopicUsecase);

  private readonly busy: Flags = allFalse();
  private readonly enabled: Flags = allFalse();
  /** The value the server last confirmed for each topic (read or accepted). */
  private readonly confirmed: Flags = allFalse();

  isBusy(topic: PushTopic): boolean {
    return this.busy[topic];
  }

  /**
   * Changing the record alone redraws nothing; listeners learn of it only through the notification
   * that follows.
   */
  setBusy(topic: PushTopic, value: boolean): void {
    this.busy[topic] = value;
    this.notifyListeners();
  }

  isEnabled(topic: PushTopic): boolean {
    return this.enabled[topic];
  }

  setEnabled(topic: PushTopic, value: boolean): void {
    this.enabled[topic] = value;
    this.notifyListeners();
  }

  /**
   * This accessor and those below are per-topic views of the same two records. They hold no state
   * of their own, and their setters notify listeners just as setBusy and setEnabled do.
   */
  get isPresenceBusy(): boolean {
    return this.busy.presence;
  }
  set isPresenceBusy(v: boolean) {
    this.setBusy('presence', v);
  }
  get isAbsenceBusy(): boolean {
    return this.busy.absence;
  }
  set isAbsenceBusy(v: boolean) {
    this.setBusy('absence', v);
  }
  get isMessageBusy(): boolean {
    return this.busy.messages;
  }
  set isMessageBusy(v: boolean) {
    this.setBusy('messages', v);
  }
  get isExamBusy(): boolean {
    return this.busy.exam;
  }
  set isExamBusy(v: boolean) {
    this.setBusy('exam', v);
  }
  get isPresenceEnabled(): boolean {
    return this.enabled.presence;
  }
  set isPresenceEnabled(v: boolean) {
    this.setEnabled('presence', v);
  }
  get isAbsenceEnabled(): boolean {
    return this.enabled.absence;
  }
  set isAbsenceEnabled(v: boolean) {
    this.setEnabled('absence', v);
  }
  get isMessageEnabled(): boolean {
    return this.enabled.messages;
  }
  set isMessageEnabled(v: boolean) {
    this.setEnabled('messages', v);
  }
  get isExamEnabled(): boolean {
    return this.enabled.exam;
  }
  set isExamEnabled(v: boolean) {
    this.setEnabled('exam', v);
  }

  /** Reads the four switches; runs even while a topic is being written. */
  async getPushNotificationConfig(
    host: string,
    authToken: string,
    userAgent: string,
  ): Promise<void> {
    // Marking the topics busy also blocks writes, since updateTopic returns at once for a busy
    // topic.
    for (const topic of PUSH_TOPICS) this.setBusy(topic, true);
    // The order of arguments changes here: this method takes the token before the user agent, the
    // params take the user agent first. All are strings, so the type checker would not notice a
    // swap.
    const result = await this.getPushNotificationConfigUsecase.call(
      new GetConfigParams(host, userAgent, authToken),
    );
    // Cleared before the result is looked at, so the failure and null exits below also leave the
    // topics free.
    for (const topic of PUSH_TOPICS) this.setBusy(topic, false);
    if (result.isLeft) {
      this.showFailureSnackBar(result.value);
      return;
    }
    const config = result.value;
    // A successful answer can still carry no config. The switches then keep their present values
    // and only a message is shown.
    if (config === null) {
      showSnackBar(NO_TOPICS_TEXT);
      return;
    }
    this.applyConfig(config);
    // The parent may have left the screen while the read was running, so the route the notice
    // belongs to is passed along.
    showNoticeIfOnRoute(config, RouteNames.settingsScreen);
  }

  private applyConfig(config: PushNotificationConfig): void {
    const switches: Record<PushTopic, number> = {
      presence: config.presence,
      absence: config.absence,
      messages: config.messages,
      exam: config.exam,
    };
    for (const topic of PUSH_TOPICS) {
      // Only the number 1 counts as on; 0 or any other number gives off. The confirmed value is
      // stored first, so listeners notified by setEnabled already find both records in agreement.
      this.confirmed[topic] = switches[topic] === 1;
      this.setEnabled(topic, switches[topic] === 1);
    }
  }

  updatePresenceNotificationTopic(host: string, authToken: string): Promise<void> {
    return this.updateTopic('presence', host, authToken);
  }

  updateAbsenceNotificationTopic(host: string, authToken: string): Promise<void> {
    return this.updateTopic('absence', host, authToken);
  }

  updateMessageNotificationTopic(host: string, authToken: string): Promise<void> {
    return this.updateTopic('messages', host, authToken);
  }

  updateExamNotificationTopic(host: string, authToken: string): Promise<void> {
    return this.updateTopic('exam', host, authToken);
  }

  /**
   * Writes the topic's switch as it stands (the screen has already set it to the tapped
   * value). While the topic is busy a tap is ignored: the answer sets the switch to what the
   * server stored.
   */
  async updateTopic(topic: PushTopic, host: string, authToken: string): Promise<void> {
    // The check and the marking below run with no await between them, so two quick taps cannot
    // both start a write for one topic. Other topics are not held up.
    if (this.busy[topic]) return;
    this.setBusy(topic, true);
    // Fixed before the await because the shown value can change meanwhile. If exam is tapped on,
    // status is 1; a tap back to off during the write changes only the shown value, and an
    // accepted answer sets the switch on again.
    const status = this.enabled[topic] ? 1 : 0;
    const result = await this.updatePushNotificationTopicUsecase.call(
      new UpdateTopicParams(host, topic, status, authToken),
    );
    if (result.isLeft) {
      // Written straight into the record, because the setBusy call that follows notifies
      // listeners. They see the restored switch and the cleared spinner together.
      this.enabled[topic] = this.confirmed[topic];
      this.setBusy(topic, false);
      this.showFailureSnackBar(result.value);
      return;
    }
    this.setBusy(topic, false);
    // The message and the switch follow what was sent, not a tap made while the row was busy.
    const state = status === 1 ? 'enabled' : 'disabled';
    // The right side holds a boolean: true means the server accepted the write, false means it
    // refused. Only acceptance moves the confirmed value.
    if (result.value) {
      this.confirmed[topic] = status === 1;
      this.setEnabled(topic, status === 1);
      showSnackBar(`Successfully ${state}${ENDINGS[topic].success}`, SNACK_BAR_GREEN);
    } else {
      showSnackBar(`Failed to ${state}${ENDINGS[topic].failure}`);
      // Goes back to the confirmed value rather than to the opposite of what was sent, as the two
      // can differ after further taps.
      this.setEnabled(topic, this.confirmed[topic]);
    }
  }

  showFailureSnackBar(failure: Failure): void {
    showSnackBar(failure.message);
  }
}
