/** The full-screen background of the start and sign-in screens in the chosen theme. */
import React from 'react';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { loginStyles1405 } from '../ui/styles/loginStyles1405';
import { Backdrop, backdropSheet } from './SignInBackdropIn';

export function SignInBackdrop(): React.JSX.Element {
  return <Backdrop styles={useScreenAppearance(backdropSheet)} login={useScreenAppearance(loginStyles1405)} />;
}
