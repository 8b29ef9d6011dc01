/**
 * The app lays out its right-to-left screens itself, so the platform's mirroring stays
 * off. The Android app turns it off before its first screen is drawn (MainApplication), so
 * the direction read here is left-to-right from the first start. Should a start still find
 * the platform mirrored, it forces left-to-right and asks for a restart; the forced
 * direction persists across the restart.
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
