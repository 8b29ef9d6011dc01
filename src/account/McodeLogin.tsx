/**
 * The sign-in screen: the national code on the app's own keypad, then a login challenge; also
 * the fingerprint sign-in and the school pre-registration. Every ended session returns here.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { toPersianDigits } from '../ui/digits';
import {
  entranceStyles,
  floatStyle,
  runEntrance,
  runFloat,
  useMotionValues,
  useReduceMotion,
} from './loginMotion';
import { NationalCodeKeypad } from './NationalCodeKeypad';
import { SignInHeading, SignInPage, SignInSubmitButton, useSignInLook } from './SignInPage';
import { FingerprintIcon, McodeHeroSvg, SchoolRegistrationIcon } from './signInDrawings';
import { useKeypadPlacement } from './useKeypadPlacement';
import { useMcodeLogin, type McodeLoginProps } from './useMcodeLogin';

const LABEL = 'کد ملی خود را وارد نمایید';

export function McodeLogin(props: McodeLoginProps): React.JSX.Element {
  const look = useSignInLook();
  const { login, ui, font, fontStyle } = look;
  const state = useMcodeLogin(props);
  const placement = useKeypadPlacement();
  const reduceMotion = useReduceMotion();
  const motion = useMotionValues();
  const { primary, accent } = look.theme;

  // The motions run while the page is focused. Focus is not read as state: the page drawn beneath
  // the splash is not drawn again when the splash leaves.
  useFocusEffect(useCallback(() => runEntrance(motion, { cardMs: 480, logoFriction: 9, reduceMotion }), [reduceMotion, motion]));

  const { keypadOpen } = placement;
  useFocusEffect(useCallback(() => runFloat(motion.float, !reduceMotion && !keypadOpen), [reduceMotion, keypadOpen, motion]));

  const { compact } = placement;
  const showKeypad = placement.keypadOpen && !state.running;
  const entrance = entranceStyles(motion);

  const check = () => {
    placement.blurInput();
    state.signIn_Step_1().catch(() => undefined);
  };

  // Filling the card, not growing it: the page scrolls inside itself and the keypad stays in view.
  return (
    <SignInPage
      look={look}
      testID="mcode-login"
      cardStyle={entrance.card}
      dialog={state.dialog}
      closeDialog={state.closeDialog}
      scrollRef={placement.scrollRef}
      scroll={{
        contentContainerStyle: [
          login.scrollContent,
          placement.keypadOpen && { paddingBottom: placement.keypadHeight + 20 },
          compact && { justifyContent: 'flex-start', paddingTop: 12 },
        ],
        onScroll: placement.onScroll,
        scrollEventThrottle: 16,
        onContentSizeChange: placement.onContentSizeChange,
      }}
      overlay={
        showKeypad && (
          <NationalCodeKeypad
            keyHeight={placement.keyHeight}
            fontFamily={font.family}
            onKey={key => (key.kind === 'done' ? placement.blurInput() : state.pressKey(key))}
          />
        )
      }>
      {!compact && (
        <SignInHeading
          look={look}
          logoStyle={entrance.logo}
          titleTestID="mcode-login-title"
          hero={<McodeHeroSvg primary={primary} accent={accent} />}
          heroStyle={floatStyle(motion.float)}
          label={LABEL}
          labelTestID="mcode-login-label"
        />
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
        autoComplete="username"
        textContentType="username"
        // No maxLength: it would cut a pasted code before its separators are dropped.
        editable={!state.running}
        onFocus={placement.onInputFocus}
        onBlur={placement.onInputBlur}
        accessibilityLabel={LABEL}
        testID="national-code-input"
      />
      <SignInSubmitButton
        look={look}
        busy={state.running}
        onPress={check}
        label="بررسی"
        testID="national-code-check"
        spinnerTestID="national-code-check-spinner"
      />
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
            <Text style={[login.registrationTitle, fontStyle]}>پیش‌ثبت‌نام مدرسه</Text>
            <Text style={[login.registrationText, fontStyle]}>انتخاب مدرسه و تکمیل درخواست ثبت‌نام</Text>
          </View>
          <Text style={login.registrationArrow} aria-hidden>‹</Text>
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
    </SignInPage>
  );
}

export default McodeLogin;
