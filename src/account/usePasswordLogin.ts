/**
 * The password step of the sign-in and the password reset tied to the same challenge. Busy covers
 * the login and the reset confirmation; the reset request has its own flag.
 */
import { useCallback, useState } from 'react';
import { Vibration } from 'react-native';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { apiErrorCode, apiErrorMessage, apiErrorStatus } from '../backend/apiErrors';
import { confirmPasswordResetV2, loginV2, requestPasswordResetV2 } from '../backend/authOperations';
import { requestFreshPushTokenRegistration } from '../app/push/pushRegistration';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { backButton } from '../platform/backButton';
import { t } from '../ui/strings';
import { withPendingMessengerInvite } from './deepLinks';
import { normalizeLocalizedDigits } from '../ui/digits';
import {
  ERROR_SOUND,
  ERROR_VIBRATION_MS,
  LOGIN_SUCCESS_SOUND,
  homeRouteFor,
  loginResultFromReply,
  refuseUserType,
  signInClientFields,
  storeSignedInIdentity,
} from './signInCompletion';
import { LOGIN_REFUSED_TEXT, UNREACHABLE_TEXT, errorText, replyCame, replyMessage } from './signInErrors';
import { useSignInDialog } from './useSignInDialog';

export const RESET_CODE_MAX_LENGTH = 6;
const RESET_SENT_SOUND = 'notif_1.mp3';
const QUIET_STATUSES = new Set([400, 401, 422]);

export interface PasswordLoginParams {
  challengeToken?: string;
  deviceId?: string;
  mcode?: string;
}

export interface PasswordLoginProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

const SIGN_IN = { index: 0, routes: [{ name: 'McodeLogin' }] };

export function usePasswordLogin({ navigation, route }: PasswordLoginProps) {
  const params = (route.params ?? {}) as PasswordLoginParams;
  const challengeToken = params.challengeToken ?? '';
  const deviceId = params.deviceId ?? '';
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [resetRequestRunning, setResetRequestRunning] = useState(false);
  const [resetToken, setResetToken] = useState('');
  const [code, setCodeText] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');
  const { mounted, dialog, showDialog, closeDialog } = useSignInDialog();

  const backToSignIn = useCallback(() => navigation.reset(SIGN_IN), [navigation]);
  // The back button returns to the national-code page with the code still typed.
  const mcode = params.mcode ?? '';
  const backWithCode = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'McodeLogin', params: { mcode } }] }),
    [mcode, navigation],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = backButton().addListener(() => {
        backWithCode();
        return true;
      });
      return () => subscription.remove();
    }, [backWithCode]),
  );

  // The SMS code is digits: Persian and Arabic-Indic ones count as ASCII, the rest as typed.
  const setCode = useCallback(
    (text: string) => setCodeText(normalizeLocalizedDigits(text).slice(0, RESET_CODE_MAX_LENGTH)),
    [],
  );

  const signIn_Step_2 = useCallback(async () => {
    setBusy(true);
    try {
      let reply;
      try {
        reply = await loginV2({
          challenge_token: challengeToken,
          password,
          device_id: deviceId,
          ...(await signInClientFields()),
        });
      } catch (error) {
        const status = apiErrorStatus(error) ?? 0;
        if (!QUIET_STATUSES.has(status)) {
          console.warn('[login/password unavailable]', {
            code: apiErrorCode(error),
            status,
            message: errorText(error),
          });
        }
        const text =
          apiErrorMessage(error) ||
          replyMessage(error) ||
          (replyCame(error) ? LOGIN_REFUSED_TEXT : UNREACHABLE_TEXT);
        Vibration.vibrate(ERROR_VIBRATION_MS);
        soundPlayer(ERROR_SOUND).catch(() => false);
        showDialog(text);
        return;
      }
      const result = loginResultFromReply(reply, true);
      const home = homeRouteFor(result.UserType);
      if (!home) {
        // An account without a home here: its new session is dropped before the refusal shows.
        await refuseUserType();
        showDialog('');
        return;
      }
      soundPlayer(LOGIN_SUCCESS_SOUND).catch(() => false);
      try {
        await storeSignedInIdentity(result, 'unlessNull');
        await requestFreshPushTokenRegistration();
      } catch {
        // the home is reached all the same
      }
      navigation.reset(
        withPendingMessengerInvite([
          { name: home, params: { UserId: result.UserId, UserType: result.UserType } },
        ]),
      );
    } finally {
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, [challengeToken, deviceId, mounted, navigation, password, showDialog]);

  const resetPass = useCallback(async () => {
    setResetRequestRunning(true);
    try {
      const reply = await requestPasswordResetV2({ challenge_token: challengeToken, device_id: deviceId });
      if (reply?.status === true) {
        if (mounted.current) {
          setResetToken(typeof reply.reset_token === 'string' ? reply.reset_token : '');
        }
        if (reply.details?.sent === true) {
          soundPlayer(RESET_SENT_SOUND).catch(() => false);
          Vibration.vibrate(60);
        } else {
          soundPlayer(ERROR_SOUND).catch(() => false);
          Vibration.vibrate(200);
        }
      }
      showDialog(typeof reply?.message === 'string' ? reply.message : '');
    } catch (error) {
      console.error('Error in resetPass:', error);
      showDialog(apiErrorMessage(error) || t('auth_password.reset_request_failed'));
    } finally {
      if (mounted.current) {
        setResetRequestRunning(false);
      }
    }
  }, [challengeToken, deviceId, mounted, showDialog]);

  const confirmReset = useCallback(async () => {
    setBusy(true);
    try {
      const reply = await confirmPasswordResetV2({
        reset_token: resetToken,
        device_id: deviceId,
        code,
        new_password: newPassword,
        new_password_confirmation: newPasswordConfirmation,
      });
      if (mounted.current) {
        setCodeText('');
        setNewPassword('');
        setNewPasswordConfirmation('');
        setResetToken('');
      }
      navigation.reset({
        index: 0,
        routes: [
          {
            name: 'McodeLogin',
            params: { forcedLogoutMessage: typeof reply?.message === 'string' ? reply.message : '' },
          },
        ],
      });
    } catch (error) {
      showDialog(apiErrorMessage(error) || t('auth_password.reset_request_failed'));
    } finally {
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, [code, deviceId, mounted, navigation, newPassword, newPasswordConfirmation, resetToken, showDialog]);

  return {
    password,
    setPassword,
    busy,
    resetRequestRunning,
    resetMode: resetToken !== '',
    code,
    setCode,
    newPassword,
    setNewPassword,
    newPasswordConfirmation,
    setNewPasswordConfirmation,
    dialog,
    closeDialog,
    signIn_Step_2,
    resetPass,
    confirmReset,
    backToSignIn,
  };
}
