/**
 * The student home's state and actions for the screen: the controller driven by focus, the
 * network, the request guard and the refresh schedule.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useNetworkStatus } from '../app/network/NetworkStatus';
import { registerSavedPushToken, requestAndroidNotificationPermission, retryBulkReceipts } from '../app/push/pushRegistration';
import { useScreenFocus } from '../ui/appearance';
import { runAfterTransition } from './afterTransition';
import { useHomeConnectionRecovery, useHomeRequestLifecycle } from './homeRequestLifecycle';
import { studentCards } from './studentCards';
import { createStudentHomeController } from './studentHomeController';
import { INITIAL_STUDENT_HOME, type StudentHomeState } from './studentHomeRules';
import { createStudentNoticeChannels } from './studentNotices';
import { dialogRows } from './teacherHomeController';
import { getTodayScreenEnabled } from './todayPreferences';
import { subscribeToProfileUpdates } from '../profile/profileUpdates';

export function useStudentMenu(navigation: StackNavigationProp<ParamListBase>, route: RouteProp<ParamListBase>) {
  const [state, setState] = useState<StudentHomeState>(INITIAL_STUDENT_HOME);
  const [todayEnabled, setTodayEnabled] = useState(true);
  const focused = useScreenFocus();
  const { connected, refresh: probe } = useNetworkStatus();
  const mounted = useRef(true);
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const connectedRef = useRef(connected);
  connectedRef.current = connected;
  const busyRef = useRef(false);
  const update = useCallback((patch: Partial<StudentHomeState>) => {
    if (mounted.current) {
      setState(previous => ({ ...previous, ...patch }));
    }
  }, []);
  const lifecycle = useHomeRequestLifecycle(busyRef, () => update({ retrying: true, imageHold: false, skeleton: false }));
  const controller = useMemo(
    () =>
      createStudentHomeController({
        update,
        isMounted: () => mounted.current,
        isFocused: () => focusedRef.current,
        isConnected: () => connectedRef.current,
        lifecycle,
        busy: () => busyRef.current,
      }),
    [lifecycle, update],
  );

  // Opening: the identity, then the cache paint, the full load and, after the transition, the
  // notification permission, the channels and the push token.
  useEffect(() => {
    mounted.current = true;
    let afterTransition: { cancel(): void } | null = null;
    controller.readStoredIdentity().then(
      id => {
        if (!mounted.current || id === '') {
          return;
        }
        controller.paintStudentHomeCache(id).catch(() => undefined);
        controller.AjaxUserInfo().catch(() => undefined);
        afterTransition = runAfterTransition(async () => {
          await requestAndroidNotificationPermission().catch(error => {
            console.warn('[student home] notification permission', error instanceof Error ? error.message : String(error));
            return false;
          });
          createStudentNoticeChannels();
          await registerSavedPushToken().catch(() => false);
          // The browser never gets a push token, so missed bulk messages are fetched here too.
          retryBulkReceipts();
        });
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
      afterTransition?.cancel();
      controller.close();
    };
  }, [controller]);

  // The own profile edited: the header follows at once.
  useEffect(() => {
    const subscription = subscribeToProfileUpdates(edited => controller.applyProfileUpdate({ ...edited }));
    return () => subscription.remove();
  }, [controller]);

  // Focus: the Today switch and the polls.
  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    let live = true;
    getTodayScreenEnabled('Student').then(enabled => live && setTodayEnabled(enabled), () => undefined);
    const stopPolls = controller.startPolls();
    return () => {
      live = false;
      stopPolls();
    };
  }, [focused, controller]);

  // Quick start until the first full answer.
  useEffect(() => {
    if (!connected || !focused || controller.isFirstLoaded()) {
      return undefined;
    }
    return controller.startQuickStart();
  }, [connected, focused, controller]);

  useHomeConnectionRecovery({
    focused,
    connected,
    retrying: state.retrying,
    interval: 30000,
    cancel: lifecycle.cancel,
    refresh: controller.refresh,
  });

  // A tapped notice opens the dialog with that notice alone, once.
  const params = (route.params ?? {}) as Record<string, unknown>;
  const tapId = params.notificationTapId;
  useEffect(() => {
    if (tapId === undefined || tapId === null || tapId === '') {
      return;
    }
    const id = Number(params.notificationId);
    update({
      pushNotice: { id: Number.isSafeInteger(id) && id > 0 ? id : 0, text: String(params.notificationText ?? '').slice(0, 1000) },
      dialogVisible: true,
    });
    navigation.setParams({ notificationTapId: undefined, notificationId: undefined, notificationText: undefined });
  }, [tapId, params.notificationId, params.notificationText, navigation, update]);

  const userId = controller.userId();
  const cards = useMemo(() => studentCards({ state, todayEnabled, userId }), [state, todayEnabled, userId]);

  return {
    state,
    cards,
    focused,
    userId,
    dialogRows: dialogRows(state.ImportantNotifs, state.pushNotice),
    togglePopupModal: () => controller.togglePopupModal(state.dialogVisible),
    iSawNoti: (nid: unknown) => controller.iSawNoti(nid),
    onRefresh: () => controller.onRefresh(probe),
    switchToChild: controller.switchToChildAccount,
    closeMessage: () => update({ messageVisible: false }),
  };
}
