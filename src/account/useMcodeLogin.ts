/**
 * The national-code login's rules: the code kept by the keypad, the challenge step, the
 * fingerprint sign-in and its completion, the pre-registration offer, and the message of a
 * session that ended. The two sign-in actions exclude each other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterPageShown } from '../app/afterFirstFrame';
import { Vibration } from 'react-native';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { apiErrorMessage } from '../backend/apiErrors';
import { createLoginChallengeV2 } from '../backend/authOperations';
import { getStableDeviceId } from '../backend/deviceIdentity';
import { getPublicRegistrationConfigV2 } from '../backend/operations/home';
import { requestFreshPushTokenRegistration } from '../app/push/pushRegistration';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { biometricLogin } from './biometricClient';
import {
  appendDigit,
  deleteLastDigit,
  nationalCodeFromInput,
  normalizeNationalCode,
  type KeypadKey,
} from './nationalCode';
import {
  ERROR_SOUND,
  ERROR_VIBRATION_MS,
  LOGIN_SUCCESS_SOUND,
  homeRouteFor,
  refuseUserType,
  storeSignedInIdentity,
  type LoginResult,
} from './signInCompletion';
import {
  SERVER_ERROR_TEXT,
  UNREACHABLE_TEXT,
  errorText,
  failedRequestRecord,
  replyCame,
} from './signInErrors';
import { useSignInDialog } from './useSignInDialog';

export const EMPTY_CODE_TEXT = 'لطفاً کد ملی خود را وارد کنید.';
export const BIOMETRIC_FAILED_TEXT = 'ورود با اثر انگشت انجام نشد.';

export interface PublicRegistrationConfig {
  enabled: true;
  schools: unknown;
}

export interface McodeLoginParams {
  forcedLogoutMessage?: string;
  /** The code typed before, when the password page sends the user back. */
  mcode?: string;
}

export interface McodeLoginProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

export function useMcodeLogin({ navigation, route }: McodeLoginProps) {
  const typedBefore = (route.params as McodeLoginParams | undefined)?.mcode;
  const [code, setCode] = useState(() => nationalCodeFromInput(typeof typedBefore === 'string' ? typedBefore : ''));
  const [challengeRunning, setChallengeRunning] = useState(false);
  const [biometricRunning, setBiometricRunning] = useState(false);
  const { mounted, dialog, showDialog, closeDialog } = useSignInDialog();
  const [config, setConfig] = useState<PublicRegistrationConfig | null>(null);
  const busy = useRef(false);
  const codeRef = useRef(code);
  codeRef.current = code;

  const askPreRegistration = useCallback(() => {
    getPublicRegistrationConfigV2().then(
      reply => {
        const value = reply as { enabled?: unknown; schools?: unknown } | null;
        if (mounted.current) {
          setConfig(value?.enabled === true ? { enabled: true, schools: value.schools } : null);
        }
      },
      () => {
        if (mounted.current) {
          setConfig(null);
        }
      },
    );
  }, [mounted]);

  // The pre-registration offer is asked again at each focus, once the page is shown (the request
  // brings the API client, which showing the page need not wait for); a late reply still applies.
  useFocusEffect(
    useCallback(() => {
      setConfig(null);
      let focused = true;
      afterPageShown(() => {
        if (focused) {
          askPreRegistration();
        }
      });
      return () => {
        focused = false;
      };
    }, [askPreRegistration]),
  );

  // A session that ended hands its message over once; it is taken off the route at once.
  const forcedLogoutMessage = (route.params as McodeLoginParams | undefined)?.forcedLogoutMessage;
  useEffect(() => {
    const text = typeof forcedLogoutMessage === 'string' ? forcedLogoutMessage.trim() : '';
    if (forcedLogoutMessage !== undefined) {
      navigation.setParams({ forcedLogoutMessage: undefined });
    }
    if (text) {
      showDialog(text);
    }
  }, [forcedLogoutMessage, navigation, showDialog]);

  // The code handed back is taken once; it does not stay on the route.
  useEffect(() => {
    if (typedBefore !== undefined) {
      navigation.setParams({ mcode: undefined });
    }
  }, [navigation, typedBefore]);

  const setCodeFromInput = useCallback((text: string) => setCode(nationalCodeFromInput(text)), []);

  const pressKey = useCallback((key: KeypadKey) => {
    if (key.kind === 'digit') {
      setCode(current => appendDigit(current, key.digit));
    } else if (key.kind === 'delete') {
      setCode(current => deleteLastDigit(current));
    }
  }, []);

  const signIn_Step_1 = useCallback(async () => {
    if (busy.current) {
      return;
    }
    const identifier = normalizeNationalCode(codeRef.current);
    if (!identifier) {
      showDialog(EMPTY_CODE_TEXT);
      return;
    }
    busy.current = true;
    setChallengeRunning(true);
    try {
      const deviceId = await getStableDeviceId();
      const reply = await createLoginChallengeV2(identifier, deviceId);
      navigation.replace('PasswordLogin', {
        challengeToken: reply?.challenge_token,
        deviceId,
        mcode: identifier,
      });
    } catch (error) {
      console.warn('[login/challenge failed]', failedRequestRecord(error, 'auth/challenge'));
      const message = apiErrorMessage(error);
      showDialog(message || (replyCame(error) ? SERVER_ERROR_TEXT : UNREACHABLE_TEXT));
    } finally {
      busy.current = false;
      if (mounted.current) {
        setChallengeRunning(false);
      }
    }
  }, [mounted, navigation, showDialog]);

  const completeLoginWithToken = useCallback(
    async (result: LoginResult) => {
      const home = homeRouteFor(result.UserType);
      if (!home) {
        // Only students and teachers have a home here: the new session is dropped first.
        await refuseUserType();
        showDialog('');
        return;
      }
      await storeSignedInIdentity(result, 'unlessEmptyOrZero');
      await requestFreshPushTokenRegistration();
      soundPlayer(LOGIN_SUCCESS_SOUND).catch(() => false);
      // Waiting links stay waiting: only the password sign-in and the start screen append them.
      navigation.reset({
        index: 0,
        routes: [{ name: home, params: { UserId: result.UserId, UserType: result.UserType } }],
      });
    },
    [navigation, showDialog],
  );

  const signInWithBiometric = useCallback(async () => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    setBiometricRunning(true);
    try {
      const result = await biometricLogin();
      if (result.status === true) {
        await completeLoginWithToken(result);
      } else {
        Vibration.vibrate(ERROR_VIBRATION_MS);
        soundPlayer(ERROR_SOUND).catch(() => false);
        showDialog(result.Message || result.message || BIOMETRIC_FAILED_TEXT);
      }
    } catch (error) {
      console.warn('Biometric login error:', errorText(error));
      showDialog(BIOMETRIC_FAILED_TEXT);
    } finally {
      busy.current = false;
      if (mounted.current) {
        setBiometricRunning(false);
      }
    }
  }, [completeLoginWithToken, mounted, showDialog]);

  const openPreRegistration = useCallback(() => {
    if (config) {
      navigation.navigate('SchoolPreRegistration', { schools: config.schools });
    }
  }, [config, navigation]);

  return {
    code,
    setCodeFromInput,
    pressKey,
    biometricRunning,
    running: challengeRunning || biometricRunning,
    dialog,
    closeDialog,
    config,
    openPreRegistration,
    signIn_Step_1,
    signInWithBiometric,
    completeLoginWithToken,
  };
}
