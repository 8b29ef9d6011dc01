/**
 * The platform's own alert dialog for a confirmation: a title, a message, a cancel button and a
 * destructive one. It resolves to the button pressed; closing it any other way counts as cancel.
 * On the phone it is the system's alert; in the browser `window.confirm`, since the web
 * build's `Alert` draws nothing.
 */
import { Alert } from 'react-native';
import { getService } from './registry';

export interface SystemAlertRequest {
  title: string;
  message: string;
  cancelText: string;
  destructiveText: string;
}

export type SystemAlertChoice = 'cancel' | 'destructive';

export interface SystemAlert {
  confirm(request: SystemAlertRequest): Promise<SystemAlertChoice>;
}

declare module './registry' {
  interface PlatformServices {
    systemAlert: SystemAlert;
  }
}

export function systemAlert(): SystemAlert {
  return getService('systemAlert');
}

/** The browser's confirm box: its OK is the destructive button. */
export function createBrowserSystemAlert(
  // The browser's own confirm box is the platform alert here, on purpose.
  // eslint-disable-next-line no-alert
  confirmBox: (text: string) => boolean = text => window.confirm(text),
): SystemAlert {
  const service = {
    async confirm(request: SystemAlertRequest) {
      return confirmBox(`${request.title}\n\n${request.message}`) ? 'destructive' : 'cancel';
    },
  } satisfies SystemAlert;
  return service;
}

/** The phone's system alert. */
export const reactNativeSystemAlert: SystemAlert = {
  confirm: request =>
    new Promise<SystemAlertChoice>(resolve => {
      Alert.alert(
        request.title,
        request.message,
        [
          { text: request.cancelText, style: 'cancel', onPress: () => resolve('cancel') },
          { text: request.destructiveText, style: 'destructive', onPress: () => resolve('destructive') },
        ],
        { cancelable: true, onDismiss: () => resolve('cancel') },
      );
    }),
};
