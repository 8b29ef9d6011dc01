/**
 * What the sign-in screens share: the page (backdrop, the scrolling card, the message dialog),
 * the card's heading (logo, school name, illustration, prompt) and the main button.
 */
import React from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
} from 'react-native';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { TamroModal } from '../ui/dialogs';
import { BusyButton } from '../ui/dialogs/BusyButton';
import icons from '../ui/icons';
import { appUiStyles1405 } from '../ui/styles/appUiStyles1405';
import { loginStyles1405 } from '../ui/styles/loginStyles1405';
import type { entranceStyles, floatStyle } from './loginMotion';
import { SignInBackdrop } from './SignInBackdrop';
import type { SignInDialogState } from './useSignInDialog';

export const SCHOOL_TITLE = ' مجتمع آموزشی شهید سالوک ';

const sheets = { login: loginStyles1405, ui: appUiStyles1405 };

/** The sign-in sheets in the chosen theme, and the chosen font. */
export function useSignInLook() {
  const { login, ui, screenAppearance } = useScreenAppearance(sheets);
  const { font } = useAppearanceSettings();
  return { login, ui, theme: screenAppearance.theme, font, fontStyle: { fontFamily: font.family } };
}

export type SignInLook = ReturnType<typeof useSignInLook>;
type Entrance = ReturnType<typeof entranceStyles>;

export interface SignInPageProps {
  look: SignInLook;
  testID: string;
  cardStyle: Entrance['card'];
  dialog: SignInDialogState;
  closeDialog: () => void;
  scrollRef?: React.Ref<React.ComponentRef<typeof ScrollView>>;
  /** Laid over the page's own scroll settings. */
  scroll?: ScrollViewProps;
  /** Drawn over the page, under the dialog. */
  overlay?: React.ReactNode;
  /** The card's content. */
  children: React.ReactNode;
}

export function SignInPage({
  look: { login },
  testID,
  cardStyle,
  dialog,
  closeDialog,
  scrollRef,
  scroll,
  overlay,
  children,
}: SignInPageProps): React.JSX.Element {
  return (
    <View style={[login.root, StyleSheet.absoluteFill]} testID={testID}>
      <SignInBackdrop />
      <ScrollView
        ref={scrollRef}
        style={login.scroll}
        contentContainerStyle={login.scrollContent}
        keyboardShouldPersistTaps="handled"
        {...scroll}>
        <View style={login.shell}>
          <Animated.View style={[login.card, login.cardBare, cardStyle]}>{children}</Animated.View>
        </View>
      </ScrollView>
      {overlay}
      <TamroModal isVisible={dialog.visible} modalText={dialog.text} closeModal={closeDialog} />
    </View>
  );
}

export interface SignInHeadingProps {
  look: SignInLook;
  logoStyle: Entrance['logo'];
  hero: React.ReactNode;
  heroStyle?: ReturnType<typeof floatStyle>;
  label: string;
  labelTestID: string;
  titleTestID?: string;
}

export function SignInHeading({
  look: { login, fontStyle },
  logoStyle,
  hero,
  heroStyle,
  label,
  labelTestID,
  titleTestID,
}: SignInHeadingProps): React.JSX.Element {
  return (
    <>
      <Animated.View style={[login.logoWrap, logoStyle]}>
        <Animated.Image source={icons.Salvek} style={login.logo} resizeMode="contain" />
      </Animated.View>
      <View style={login.titleWrap}>
        <Text style={[login.title, fontStyle]} testID={titleTestID}>
          {SCHOOL_TITLE}
        </Text>
      </View>
      <Animated.View style={[login.svgWrap, heroStyle]}>{hero}</Animated.View>
      <View style={login.labelWrap}>
        <Text style={[login.label, fontStyle]} testID={labelTestID}>
          {label}
        </Text>
      </View>
    </>
  );
}

export interface SignInSubmitButtonProps {
  look: SignInLook;
  /** Disabled, said busy, and a large spinner in place of the label. */
  busy: boolean;
  onPress: () => void;
  label: string;
  testID: string;
  spinnerTestID: string;
}

export function SignInSubmitButton({
  look: { login, ui, fontStyle },
  busy,
  onPress,
  label,
  testID,
  spinnerTestID,
}: SignInSubmitButtonProps): React.JSX.Element {
  return (
    <BusyButton
      testID={testID}
      spinnerTestID={spinnerTestID}
      busy={busy}
      spinnerSize="large"
      onPress={onPress}
      style={[ui.buttonElegant, login.button]}
      decoration={
        <>
          <View style={ui.buttonElegantCircleTop} />
          <View style={ui.buttonElegantCircleBottom} />
        </>
      }>
      <Text style={[ui.buttonElegantText, login.buttonText, fontStyle]}>{label}</Text>
    </BusyButton>
  );
}
