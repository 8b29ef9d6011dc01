/** The homes' own pictures: the mourning flag of the header, the update notice's picture and the chat background. */
import type { ImageSourcePropType } from 'react-native';

// The browser's bundler may give the module record `{ default: url }` in place of the asset.
function imageSource(required: unknown): ImageSourcePropType {
  return (typeof required === 'object' && required !== null && 'default' in required
    ? (required as { default: unknown }).default
    : required) as ImageSourcePropType;
}

export const homeImages = {
  BlackFlag: imageSource(require('../../assets/images/BlackFlag.png')),
  update_set: imageSource(require('../../assets/images/update_set.png')),
  ChatBg: imageSource(require('../../assets/images/ChatBg.png')),
};
