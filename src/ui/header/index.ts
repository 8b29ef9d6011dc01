/** The screen header with its back logic and help tooltip. */
export { GlobalHeader, HELPERS_KEY, type GlobalHeaderOptions } from './GlobalHeader';
export { HelpTooltip, type HelpTooltipProps } from './HelpTooltip';
export { htmlToText } from './htmlToText';
export { findHelpTopic, pressHeaderBack, type HeaderNavigation, type HelpTopic } from './headerBack';
