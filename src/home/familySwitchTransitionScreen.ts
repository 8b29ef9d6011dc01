/**
 * The screen shown while an account switch installs the new session. The account switcher starts
 * fetching its code as the switch is asked for, so it shows at once; the route table takes it
 * from here, so the switcher needs nothing of the route table.
 */
import { lazyScreen } from '../app/navigation/lazyScreen';

export const familySwitchTransitionScreen = lazyScreen(() => import('./FamilySwitchTransition'), 'FamilySwitchTransition');
