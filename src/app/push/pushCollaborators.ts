/**
 * What the push service hands on to other parts of the app: taps to the tap router, bulk
 * receipts to their sender, and the questions it asks the realtime messenger notifications.
 * Each part installs its own functions when it exists; until then these do nothing.
 */
import type { PushNotificationData } from './pushData';

export interface PushCollaborators {
  queueNotificationTap(data: PushNotificationData): unknown;
  recordMessengerBulkReceipt(jobId: number): Promise<unknown>;
  retryMessengerBulkReceipts(): Promise<unknown>;
  /** Whether the realtime notifications took up this message within the last 15 s. */
  wasMessengerRealtimeHandled(messageId: unknown): boolean;
  /** Whether this conversation is open on screen. */
  isMessengerConversationActive(conversationId: unknown): boolean;
}

const defaults: PushCollaborators = {
  queueNotificationTap: () => undefined,
  recordMessengerBulkReceipt: () => Promise.resolve(),
  retryMessengerBulkReceipts: () => Promise.resolve(),
  wasMessengerRealtimeHandled: () => false,
  isMessengerConversationActive: () => false,
};

const collaborators: PushCollaborators = { ...defaults };

export function installPushCollaborators(parts: Partial<PushCollaborators>): void {
  Object.assign(collaborators, parts);
}

export function pushCollaborators(): PushCollaborators {
  return collaborators;
}

export function resetPushCollaboratorsForTests(): void {
  Object.assign(collaborators, defaults);
}
