/**
 * The teacher home's state and actions for the screen: the controller driven by focus, the
 * network, the request guard and the refresh schedule.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useNetworkStatus } from '../app/network/NetworkStatus';
import { registerSavedPushToken, requestAndroidNotificationPermission, retryBulkReceipts } from '../app/push/pushRegistration';
import { useScreenFocus } from '../ui/appearance';
import { useHomeConnectionRecovery, useHomeRequestLifecycle } from './homeRequestLifecycle';
import { teacherCards } from './teacherCards';
import { getTodayScreenEnabled } from './todayPreferences';
import {
  INITIAL_TEACHER_HOME,
  createTeacherHomeController,
  dialogRows,
  type TeacherHomeState,
} from './teacherHomeController';
import { runAfterTransition } from './afterTransition';
import { subscribeToProfileUpdates } from '../profile/profileUpdates';

export function useTeacherMenu(navigation: StackNavigationProp<ParamListBase>, route: RouteProp<ParamListBase>) {
  const [state, setState] = useState<TeacherHomeState>(INITIAL_TEACHER_HOME);
  const [todayEnabled, setTodayEnabled] = useState(true);
  const focused = useScreenFocus();
  const { connected, refresh: probe } = useNetworkStatus();
  const mounted = useRef(true);
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const busyRef = useRef(false);
  const asked = useRef({ permission: false, token: false });
  const update = useCallback((patch: Partial<TeacherHomeState>) => {
    if (mounted.current) {
      setState(previous => ({ ...previous, ...patch }));
    }
  }, []);
  const lifecycle = useHomeRequestLifecycle(busyRef, () => update({ retrying: true, imageHold: false, skeleton: false }));
  const controller = useMemo(
    () =>
      createTeacherHomeController({
        update,
        isMounted: () => mounted.current,
        isFocused: () => focusedRef.current,
        lifecycle,
        busy: () => busyRef.current,
      }),
    [lifecycle, update],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.onBlur();
    };
  }, [controller]);

  // The own profile edited: the header follows at once.
  useEffect(() => {
    const subscription = subscribeToProfileUpdates(edited => controller.applyProfileUpdate({ ...edited }));
    return () => subscription.remove();
  }, [controller]);

  // Focus: identity, Today switch, polls, the one-time permission and push registration.
  useEffect(() => {
    if (!focused) {
      controller.onBlur();
      return undefined;
    }
    let live = true;
    getTodayScreenEnabled('Teacher').then(enabled => live && setTodayEnabled(enabled), () => undefined);
    controller.getUserData().then(
      () => {
        if (!live || !mounted.current) {
          return;
        }
        runAfterTransition(async () => {
          if (!asked.current.permission) {
            asked.current.permission = true;
            await requestAndroidNotificationPermission().catch(error => {
              console.warn('[teacher home] notification permission', error instanceof Error ? error.message : String(error));
              return false;
            });
          }
          if (!asked.current.token) {
            asked.current.token = true;
            await registerSavedPushToken().catch(() => false);
            // Where no push token comes (the browser), nothing else fetches the missed bulk messages.
            retryBulkReceipts();
          }
        });
      },
      () => undefined,
    );
    const stopPolls = controller.startPolls();
    return () => {
      live = false;
      stopPolls();
    };
  }, [focused, controller]);

  // Quick start until the first full payload.
  useEffect(() => {
    if (!connected || !focused || controller.isFullLoaded()) {
      return undefined;
    }
    return controller.startQuickStart();
  }, [connected, focused, controller]);

  useHomeConnectionRecovery({
    focused,
    connected,
    retrying: state.retrying,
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

  const cards = useMemo(
    () =>
      teacherCards({
        accessList: state.accessList,
        todayEnabled,
        processesEnabled: state.processesEnabled,
        personnelProcessesEnabled: state.personnelProcessesEnabled,
        pendingCount: state.pendingCount,
        availableProcessesCount: state.availableProcessesCount,
        formsAvailable: state.formsAvailable,
        examPlaningAvailable: state.examPlaningAvailable,
        quizAvailableCount: state.quizAvailableCount,
        quizCanManage: state.quizCanManage,
        surveysOpen: state.surveysOpen,
        legacyChatEnabled: state.legacyChatEnabled,
      }),
    [state, todayEnabled],
  );

  return {
    state,
    cards,
    focused,
    userId: Number(controller.userId()) || 0,
    dialogRows: dialogRows(state.notifications, state.pushNotice),
    togglePopupModal: () => controller.togglePopupModal(state.dialogVisible),
    iSawNoti: (nid: unknown) => controller.iSawNoti(nid),
    onRefresh: () => controller.onRefresh(probe),
    closeMessage: () => update({ messageVisible: false }),
  };
}
