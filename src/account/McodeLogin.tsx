/**
 * The sign-in screen: the national code on the app's own keypad, then a login challenge; also
 * the fingerprint sign-in and the school pre-registration. Every ended session returns here.
 */
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import icons from '../ui/icons';
import { appUiStyles1405 } from '../ui/styles/appUiStyles1405';
import { loginStyles1405 } from '../ui/styles/loginStyles1405';
import {
  entranceStyles,
  floatStyle,
  runEntrance,
  runFloat,
  useMotionValues,
  useReduceMotion,
} from './loginMotion';
import { NATIONAL_CODE_MAX_DIGITS } from './nationalCode';
import { NationalCodeKeypad } from './NationalCodeKeypad';
import { SignInBackdrop } from './SignInBackdrop';
import { FingerprintIcon, McodeHeroSvg, SchoolRegistrationIcon } from './signInDrawings';
import { useKeypadPlacement } from './useKeypadPlacement';
import { useMcodeLogin, type McodeLoginProps } from './useMcodeLogin';

export const SCHOOL_TITLE = ' مجتمع آموزشی شهید سالوک ';
const LABEL = 'کد ملی خود را وارد نمایید';

const sheets = { login: loginStyles1405, ui: appUiStyles1405 };

export function McodeLogin(props: McodeLoginProps): React.JSX.Element {
  const { login, ui, screenAppearance } = useScreenAppearance(sheets);
  const { font } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const state = useMcodeLogin(props);
  const placement = useKeypadPlacement();
  const focused = useIsFocused();
  const reduceMotion = useReduceMotion();
  const motion = useMotionValues();
  const { primary, accent } = screenAppearance.theme;

  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    return runEntrance(motion, { cardMs: 480, logoFriction: 9, reduceMotion });
  }, [focused, reduceMotion, motion]);

  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    return runFloat(motion.float, !reduceMotion && !placement.keypadOpen);
  }, [focused, reduceMotion, placement.keypadOpen, motion]);

  const { compact } = placement;
  const showKeypad = placement.keypadOpen && !state.running;
  const entrance = entranceStyles(motion);

  const check = () => {
    placement.blurInput();
    state.signIn_Step_1().catch(() => undefined);
  };

  // Filling the card, not growing it: the page scrolls inside itself and the keypad stays in view.
  return (
    <View style={[login.root, StyleSheet.absoluteFill]} testID="mcode-login">
      <SignInBackdrop />
      <ScrollView
        ref={placement.scrollRef}
        style={login.scroll}
        contentContainerStyle={[
          login.scrollContent,
          placement.keypadOpen && { paddingBottom: placement.keypadHeight + 20 },
          compact && { justifyContent: 'flex-start', paddingTop: 12 },
        ]}
        keyboardShouldPersistTaps="handled"
        onScroll={placement.onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={placement.onContentSizeChange}>
        <View style={login.shell}>
          <Animated.View style={[login.card, login.cardBare, entrance.card]}>
            {!compact && (
              <>
                <Animated.View style={[login.logoWrap, entrance.logo]}>
                  <Animated.Image source={icons.Salvek} style={login.logo} resizeMode="contain" />
                </Animated.View>
                <View style={login.titleWrap}>
                  <Text style={[login.title, fontStyle]} testID="mcode-login-title">
                    {SCHOOL_TITLE}
                  </Text>
                </View>
                <Animated.View style={[login.svgWrap, floatStyle(motion.float)]}>
                  <McodeHeroSvg primary={primary} accent={accent} />
                </Animated.View>
                <View style={login.labelWrap}>
                  <Text style={[login.label, fontStyle]} testID="mcode-login-label">
                    {LABEL}
                  </Text>
                </View>
              </>
            )}
            {compact && (
              <Text style={[login.label, fontStyle, { marginBottom: 8 }]} testID="mcode-login-label">
                {LABEL}
              </Text>
            )}
            <TextInput
              ref={placement.inputRef}
              style={[ui.inputElegant, login.input, placement.keypadOpen && login.inputFocused]}
              value={toPersianDigits(state.code)}
              onChangeText={state.setCodeFromInput}
              showSoftInputOnFocus={false}
              keyboardType="numeric"
              maxLength={NATIONAL_CODE_MAX_DIGITS}
              editable={!state.running}
              onFocus={placement.onInputFocus}
              onBlur={placement.onInputBlur}
              accessibilityLabel={LABEL}
              testID="national-code-input"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: state.running, busy: state.running }}
              disabled={state.running}
              onPress={check}
              style={[ui.buttonElegant, login.button]}
              testID="national-code-check">
              <View style={ui.buttonElegantCircleTop} />
              <View style={ui.buttonElegantCircleBottom} />
              {state.running ? (
                <ActivityIndicator size="large" color="#FFFFFF" testID="national-code-check-spinner" />
              ) : (
                <Text style={[ui.buttonElegantText, login.buttonText, fontStyle]}>بررسی</Text>
              )}
            </Pressable>
            {state.config && (
              <Pressable
                accessibilityRole="button"
                onPress={state.openPreRegistration}
                style={login.registrationButton}
                testID="pre-registration-card">
                <View style={login.registrationIcon}>
                  <SchoolRegistrationIcon size={30} />
                </View>
                <View style={login.registrationCopy}>
                  <Text style={[login.registrationTitle, fontStyle]}>پیشثبتنام مدرسه</Text>
                  <Text style={[login.registrationText, fontStyle]}>انتخاب مدرسه و تکمیل درخواست ثبتنام</Text>
                </View>
                <Text style={login.registrationArrow}>‹</Text>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: state.running, busy: state.biometricRunning }}
              disabled={state.running}
              onPress={() => {
                state.signInWithBiometric().catch(() => undefined);
              }}
              style={login.biometricButton}
              testID="biometric-login">
              <View style={login.biometricIconWrap}>
                {state.biometricRunning ? (
                  <ActivityIndicator size="small" color={primary} testID="biometric-spinner" />
                ) : (
                  <FingerprintIcon color={primary} />
                )}
              </View>
              <Text style={[login.biometricText, fontStyle]}>ورود با اثر انگشت</Text>
            </Pressable>
          </Animated.View>
        </View>
      </ScrollView>
      {showKeypad && (
        <NationalCodeKeypad
          keyHeight={placement.keyHeight}
          fontFamily={font.family}
          onKey={key => (key.kind === 'done' ? placement.blurInput() : state.pressKey(key))}
        />
      )}
      <TamroModal
        isVisible={state.dialog.visible}
        modalText={state.dialog.text}
        closeModal={state.closeDialog}
      />
    </View>
  );
}

export default McodeLogin;
