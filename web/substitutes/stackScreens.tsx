/**
 * The stack navigator's screen containers for the browser build, in place of the navigator's own
 * module. That module reaches the screens library through a guarded `require`, and the bundler
 * answers a `require` of an ES module by wrapping it, and everything it imports, in a lazy
 * initialiser: the wrapping spread to react-native-web's whole index, so none of its unused
 * components could be left out of the start chunk. The library is installed, so the guarded
 * `require` always found it: a plain import is the same.
 */
import React from 'react';
import { Screen, ScreenContainer } from 'react-native-screens';

type ContainerProps = React.ComponentProps<typeof ScreenContainer> & { enabled?: boolean };
type ScreenProps = Omit<React.ComponentProps<typeof Screen>, 'activityState'> & { enabled?: boolean; active?: 0 | 1 | 2 };

export const MaybeScreenContainer = ({ enabled, ...rest }: ContainerProps): React.JSX.Element => <ScreenContainer enabled={enabled} {...rest} />;

export const MaybeScreen = ({ enabled, active, ...rest }: ScreenProps): React.JSX.Element => <Screen enabled={enabled} activityState={active} {...rest} />;
