/** The shared dialogs: message dialog, alert host with `alert`, exit confirmation, sanitiser. */
export { TamroModal, type TamroModalOptions } from './TamroModal';
export { TamroAlertHost } from './TamroAlertHost';
export { alert, type AlertButton } from './alert';
export { ExitConfirmModal, type ExitConfirmModalOptions } from './ExitConfirmModal';
export {
  DEFAULT_USER_MESSAGE_FALLBACK,
  DIALOG_MESSAGE_FALLBACK,
  getUserFacingError,
  isTechnicalText,
  sanitizeUserMessage,
} from './sanitizeUserMessage';
