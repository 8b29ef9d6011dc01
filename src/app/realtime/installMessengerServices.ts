/**
 * Installs the realtime and notification parts in the seams the shell and the push service left
 * for them: taps, bulk receipts, realtime notices and the questions the push service asks.
 */
import { installPushCollaborators } from '../push/pushCollaborators';
import { recordMessengerBulkReceipt, retryMessengerBulkReceipts } from '../push/bulkReceipts';
import { flushNotificationTap, queueNotificationTap } from '../push/notificationTaps';
import { installShellServices } from '../shellServices';
import {
  isMessengerConversationActive,
  startMessengerRealtimeNotifications,
  wasMessengerRealtimeHandled,
} from './realtimeNotifications';

export function installMessengerServices(): void {
  installShellServices({
    flushNotificationTap: () => {
      flushNotificationTap().catch(() => undefined);
    },
    startMessengerRealtimeNotifications,
  });
  installPushCollaborators({
    queueNotificationTap,
    recordMessengerBulkReceipt,
    retryMessengerBulkReceipts,
    wasMessengerRealtimeHandled,
    isMessengerConversationActive,
  });
}
