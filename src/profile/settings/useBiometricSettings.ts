/**
 * The fingerprint page's state: the sensor and the stored registration, read once, and one action
 * at a time. A removal the service did not take leaves fingerprint sign-in on, so the page keeps
 * showing it registered and says the removal failed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BIOMETRIC_ENABLED_KEY,
  BIOMETRIC_TEXTS,
  checkBiometricSensor,
  disableBiometricLogin,
  registerBiometricLogin,
} from '../../account/biometricClient';
import { apiErrorCode, apiErrorMessage, apiErrorStatus, ownErrorMessage } from '../../backend/apiErrors';
import { getData } from '../../backend/keyValueStore';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/security_privacy';

const P = (key: string) => t(`security_privacy.${key}`);

export interface BiometricMessage {
  text: string;
  /** Only a registration that went through is shown as a success. */
  success: boolean;
}

export function useBiometricSettings() {
  const [loading, setLoading] = useState(true);
  const [sensorReady, setSensorReady] = useState(false);
  const [registered, setRegistered] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [message, setMessage] = useState<BiometricMessage | null>(null);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) {
      setBusyState(value);
    }
  };
  const show = (text: string, success = false) => {
    if (mounted.current) {
      setMessage({ text: text || P('no_message'), success });
    }
  };

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const enabled = await getData<unknown>(BIOMETRIC_ENABLED_KEY);
      let available = false;
      try {
        available = (await checkBiometricSensor()).available;
      } catch {
        available = false;
      }
      if (mounted.current) {
        setRegistered(enabled === '1');
        setSensorReady(available);
        setLoading(false);
      }
    })().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRegister = useCallback(async () => {
    if (busyRef.current) {
      return;
    }
    setBusy(true);
    try {
      const answer = await registerBiometricLogin();
      const done = answer?.status === true;
      if (mounted.current) {
        setRegistered(done);
      }
      const fallback = done ? BIOMETRIC_TEXTS.registered : BIOMETRIC_TEXTS.registerFailed;
      show(answer?.Message || fallback, done);
    } catch (error) {
      const serviceMessage = apiErrorMessage(error);
      const ownMessage = ownErrorMessage(error);
      // The error itself rides on the line: the error reporter takes console lines that hold one
      // (and redacts it), so a failed registration reaches the service's log.
      console.error('[biometric/register error]', {
        status: apiErrorStatus(error) ?? null,
        code: apiErrorCode(error),
        message: serviceMessage || ownMessage,
      }, error instanceof Error ? error : new Error(serviceMessage || ownMessage || 'biometric registration failed'));
      show(serviceMessage || ownMessage || BIOMETRIC_TEXTS.registerFailed);
    } finally {
      setBusy(false);
    }
  }, []);

  const handleDisable = useCallback(async () => {
    if (busyRef.current) {
      return;
    }
    setBusy(true);
    try {
      await disableBiometricLogin();
      if (mounted.current) {
        setRegistered(false);
      }
      show(P('disabled_done'));
    } catch {
      // The request failed before anything was removed: the phone still signs in by fingerprint.
      show(P('disable_failed'));
    } finally {
      setBusy(false);
    }
  }, []);

  const closeMessage = useCallback(() => setMessage(null), []);

  return { loading, sensorReady, registered, busy, message, handleRegister, handleDisable, closeMessage };
}
