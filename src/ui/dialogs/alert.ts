/**
 * The alert that `alert()` hands to the mounted `TamroAlertHost`, and the rules by which
 * the host turns a platform-style button list into the dialog's one or two buttons.
 */
import { DIALOG_MESSAGE_FALLBACK, sanitizeUserMessage } from './sanitizeUserMessage';

export interface AlertButton {
  text?: string;
  /** "cancel", "destructive", or anything else for an ordinary button. */
  style?: string;
  /** May give a pending result; the host waits for it when this is the confirm button. */
  onPress?: () => unknown;
}

export interface ShownAlert {
  title: string;
  /** Already sanitised. */
  message: string;
  buttons: readonly AlertButton[];
}

export interface AlertButtonRoles {
  twoButtons: boolean;
  /** The first "cancel" button (two-button mode). */
  cancel: AlertButton | undefined;
  /** The last button that is not "cancel" (two-button mode). */
  confirm: AlertButton | undefined;
  /** The button that closing runs: the cancel button with two buttons, else the first one. */
  onClose: AlertButton | undefined;
}

export function alertButtonRoles(buttons: readonly AlertButton[]): AlertButtonRoles {
  const twoButtons = buttons.length > 1;
  const cancel = buttons.find(button => button.style === 'cancel');
  const confirm = [...buttons].reverse().find(button => button.style !== 'cancel');
  return {
    twoButtons,
    cancel: twoButtons ? cancel : undefined,
    confirm: twoButtons ? confirm : undefined,
    onClose: twoButtons ? cancel : buttons[0],
  };
}

export function makeShownAlert(title: unknown, message: unknown, buttons: unknown): ShownAlert {
  return {
    title: title === undefined || title === null || title === '' ? '' : String(title),
    message: sanitizeUserMessage(message, DIALOG_MESSAGE_FALLBACK),
    buttons: Array.isArray(buttons) ? (buttons as AlertButton[]) : [],
  };
}

/** The dialog text: title and message, the empty ones left out, two line breaks apart. */
export function alertModalText(shown: ShownAlert): string {
  return [shown.title, shown.message].filter(part => part !== '').join('\n\n');
}

type HostSetter = (shown: ShownAlert) => void;

// The setter of the mounted host; the last host to mount wins.
let hostSetter: HostSetter | null = null;

export function attachAlertHost(setter: HostSetter): () => void {
  hostSetter = setter;
  return () => {
    if (hostSetter === setter) {
      hostSetter = null;
    }
  };
}

/**
 * The platform alert's signature, drawn in the app's own dialog. Without a mounted host
 * (before the root has mounted) the alert is dropped; a new alert replaces the one shown.
 */
export function alert(title?: unknown, message?: unknown, buttons: readonly AlertButton[] = []): void {
  hostSetter?.(makeShownAlert(title, message, buttons));
}
