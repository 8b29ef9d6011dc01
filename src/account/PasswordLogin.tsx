/**
 * The password step of the sign-in, and the password reset by SMS code tied to the same challenge.
 * The root's keyboard-avoiding view already keeps the page clear of the keyboard on iOS.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, type TextInputProps } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import { t } from '../ui/strings';
import { entranceStyles, runEntrance, useMotionValues } from './loginMotion';
import { SignInHeading, SignInPage, SignInSubmitButton, useSignInLook } from './SignInPage';
import { PasswordHeroSvg } from './signInDrawings';
import { RESET_CODE_MAX_LENGTH, usePasswordLogin, type PasswordLoginProps } from './usePasswordLogin';

const SECRET = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

export function PasswordLogin(props: PasswordLoginProps): React.JSX.Element {
  const look = useSignInLook();
  const { login, ui, fontStyle } = look;
  const state = usePasswordLogin(props);
  const motion = useMotionValues();
  const [passwordFocused, setPasswordFocused] = useState(false);
  const { primary, accent, mutedText } = look.theme;

  useEffect(() => runEntrance(motion, { cardMs: 620, logoFriction: 6, reduceMotion: false }), [motion]);
  const entrance = entranceStyles(motion);

  const main = state.resetMode ? state.confirmReset : state.signIn_Step_2;
  const secondary = state.resetMode ? state.backToSignIn : state.resetPass;
  const secondaryDisabled = state.busy || state.resetRequestRunning;

  // A field of the reset form: its label is also its placeholder.
  const resetInput = (label: string, input: TextInputProps) => (
    <TextInput
      style={[ui.inputElegant, login.input, fontStyle]}
      placeholder={label}
      placeholderTextColor={mutedText}
      accessibilityLabel={label}
      {...input}
    />
  );

  return (
    <SignInPage
      look={look}
      testID="password-login"
      cardStyle={entrance.card}
      dialog={state.dialog}
      closeDialog={state.closeDialog}>
      <SignInHeading
        look={look}
        logoStyle={entrance.logo}
        hero={<PasswordHeroSvg primary={primary} accent={accent} />}
        label={state.resetMode ? t('secure_reset.title') : 'رمز عبور خود را وارد نمایید'}
        labelTestID="password-login-label"
      />
      {state.resetMode ? (
        <>
          {resetInput(t('secure_reset.code'), {
            value: toPersianDigits(state.code),
            onChangeText: state.setCode,
            keyboardType: 'numeric',
            maxLength: RESET_CODE_MAX_LENGTH,
            autoComplete: 'one-time-code',
            textContentType: 'oneTimeCode',
            testID: 'reset-code-input',
          })}
          {resetInput(t('secure_reset.password'), {
            ...SECRET,
            value: state.newPassword,
            onChangeText: state.setNewPassword,
            autoComplete: 'new-password',
            textContentType: 'newPassword',
            testID: 'reset-new-password-input',
          })}
          {resetInput(t('secure_reset.confirmation'), {
            ...SECRET,
            value: state.newPasswordConfirmation,
            onChangeText: state.setNewPasswordConfirmation,
            autoComplete: 'new-password',
            textContentType: 'newPassword',
            testID: 'reset-confirmation-input',
          })}
        </>
      ) : (
        <TextInput
          style={[ui.inputElegant, login.input, passwordFocused && login.inputFocused]}
          value={state.password}
          onChangeText={state.setPassword}
          {...SECRET}
          autoComplete="current-password"
          textContentType="password"
          onFocus={() => setPasswordFocused(true)}
          onBlur={() => setPasswordFocused(false)}
          onSubmitEditing={() => {
            if (!state.busy) {
              state.signIn_Step_2().catch(() => undefined);
            }
          }}
          accessibilityLabel="رمز عبور"
          testID="password-input"
        />
      )}
      <SignInSubmitButton
        look={look}
        busy={state.busy}
        onPress={() => {
          main().catch(() => undefined);
        }}
        label={state.resetMode ? t('secure_reset.submit') : 'ورود'}
        testID="password-login-submit"
        spinnerTestID="password-login-spinner"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: secondaryDisabled, busy: state.resetRequestRunning }}
        disabled={secondaryDisabled}
        onPress={() => {
          Promise.resolve(secondary()).catch(() => undefined);
        }}
        style={login.resetButton}
        testID="password-reset-button">
        {state.resetRequestRunning ? (
          <ActivityIndicator size="small" color={primary} testID="password-reset-spinner" />
        ) : (
          <Text style={[login.resetText, fontStyle]}>
            {state.resetMode ? t('secure_reset.back') : t('secure_reset.request')}
          </Text>
        )}
      </Pressable>
    </SignInPage>
  );
}

export default PasswordLogin;
