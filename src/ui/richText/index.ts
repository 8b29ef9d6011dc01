export { RichText, openWebLink, type RichTextProps } from './RichText';
export { isWebAddress, richTextTree, type RichNode } from './richTextTree';
