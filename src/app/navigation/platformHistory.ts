/**
 * What the navigation container takes from the platform's history: its first state and link
 * handling, the back button's way through the stack, the address shown and the tab's title.
 */
import { useEffect, useState } from 'react';
import type {
  DocumentTitleOptions,
  InitialState,
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';
import { getPathFromState, linkState, readLink } from '../../account/deepLinks';
import { backButton } from '../../platform/backButton';

/** The app's Persian name, the tab's title wherever a screen has no Persian title of its own. */
export const APP_TITLE = 'سالوک';

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/** The screen's own title when it is Persian; never a route name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: options => {
    const title = options?.title;
    return typeof title === 'string' && PERSIAN_LETTER.test(title) ? title : APP_TITLE;
  },
};

/**
 * Where the platform keeps an address of its own (the browser), the app reads it once for the
 * first state and the container leaves the history to the back button; elsewhere the container's
 * own link handling (which reads every link through the same reader) applies.
 */
export function useContainerLinking(linking: LinkingOptions<ParamListBase>): {
  linking: LinkingOptions<ParamListBase>;
  initialState: InitialState | undefined;
} {
  const [result] = useState(() => {
    const opened = backButton().openedAt();
    if (opened === null) {
      return { linking, initialState: undefined };
    }
    return {
      linking: { ...linking, enabled: false },
      initialState: linkState(readLink(opened)) as InitialState | undefined,
    };
  });
  return result;
}

/** Lets the back button step through the stack where the platform does not do so itself. */
export function useBackThroughStack(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  useEffect(
    () =>
      backButton().attach({
        canGoBack: () => ref.isReady() && ref.canGoBack(),
        goBack: () => ref.goBack(),
      }),
    [ref],
  );
}

/** Shows the address of the screen on top: a link screen's path, "/" for every other. */
export function showCurrentAddress(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  const state = ref.isReady() ? ref.getRootState() : undefined;
  backButton().showAddress(state ? getPathFromState(state, undefined) : '/');
}
