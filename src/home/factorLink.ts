/**
 * The invoice card's link: opened in the browser only when it is an http or https address, so a
 * text from the service cannot make the app open `javascript:`, `file:` or `intent:` addresses.
 */
import { Linking } from 'react-native';
import { isAppDownloadUrl } from './appUpdate';

export function openFactorLink(link: unknown, open: (url: string) => Promise<unknown> = url => Linking.openURL(url)): void {
  if (typeof link !== 'string' || link === '') {
    return;
  }
  if (!isAppDownloadUrl(link)) {
    console.warn('[student home] invoice link refused');
    return;
  }
  open(link).catch(error => console.error('خطا در باز کردن لینک:', error instanceof Error ? error.message : String(error)));
}
