/**
 * The app lays out its right-to-left screens itself, so the platform's mirroring stays
 * off. On an Android phone set to a right-to-left language the first start forces
 * left-to-right and restarts once; the forced direction persists across the restart.
 */
import { I18nManager, Platform } from 'react-native';
import { appControl } from '../platform/appControl';

export function ensureLeftToRightLayout(): boolean {
  if (Platform.OS !== 'android' || !I18nManager.isRTL) {
    return false;
  }
  I18nManager.forceRTL(false);
  I18nManager.allowRTL(false);
  setTimeout(() => appControl().restart(), 1);
  return true;
}
