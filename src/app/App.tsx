/**
 * The root component: providers, the one navigation stack and the overlays above it.
 * From the outside in: safe areas, network status (with the offline dialog), a safe-area
 * view, the status bar, a gesture root whose every touch marks session interaction, a
 * keyboard-avoiding view, appearance and the navigation container. Above the gesture root lie
 * the alert host, the shake logo and, topmost, the app lock.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { flushPendingNavigation, navigationRef } from '../backend/navigationRef';
import { markSessionInteraction } from '../backend/sessionActivity';
import { AppearanceProvider } from '../ui/appearance';
import { TamroAlertHost } from '../ui/dialogs';
import { GestureRoot } from './GestureRoot';
import { initialSafeArea } from './initialSafeArea';
import { ConnectionListener } from './network/ConnectionListener';
import { AppLockGate } from './lock/AppLockGate';
import { DeferredShakeLogo } from './shake/DeferredShakeLogo';
import { NetworkStatusProvider } from './network/NetworkStatus';
import { ROUTE_NAMES } from './navigation/routeNames';
import { screenForRoute } from './navigation/screens';
import { screenOptions } from './navigation/transitions';
import { shellServices, subscribeShellServices } from './shellServices';
import { messengerInviteLinking } from '../account/deepLinks';
import { documentTitle, showCurrentAddress, useBackThroughStack, useContainerLinking } from './navigation/platformHistory';

const Stack = createStackNavigator<ParamListBase>();

export interface AppProps {
  /** The deep-link configuration of the navigation container. */
  linking?: LinkingOptions<ParamListBase>;
  /** The health probe (tests replace it). */
  probe?: (signal: AbortSignal) => Promise<boolean>;
}

/** Marks the start of every touch without taking it from the screen below. */
function markTouch(): boolean {
  markSessionInteraction();
  return false;
}

export function AppNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {ROUTE_NAMES.map(name => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenForRoute(name)}
          options={name === 'FamilySwitchTransition' ? { headerShown: false, gestureEnabled: false } : { headerShown: false }}
        />
      ))}
    </Stack.Navigator>
  );
}

export function App({ linking = messengerInviteLinking, probe }: AppProps = {}): React.JSX.Element {
  const container = useContainerLinking(linking);
  useBackThroughStack(navigationRef);
  // The shell's services are installed after the first frame: each install starts them again.
  const [installs, setInstalls] = useState(0);
  useEffect(
    () =>
      subscribeShellServices(() => {
        setInstalls(count => count + 1);
        if (navigationRef.isReady()) {
          shellServices().activityNavigationChanged();
          shellServices().flushNotificationTap();
        }
      }),
    [],
  );
  useEffect(() => {
    const services = shellServices();
    const stopPresence = services.startActivityPresence();
    const stopRealtime = services.startMessengerRealtimeNotifications();
    services.requestAndroidNotificationPermission().catch(() => false);
    return () => {
      stopPresence();
      stopRealtime?.();
    };
  }, [installs]);

  const onReady = useCallback(() => {
    showCurrentAddress(navigationRef);
    flushPendingNavigation();
    shellServices().activityNavigationChanged();
    shellServices().flushNotificationTap();
  }, []);

  const onStateChange = useCallback(() => {
    showCurrentAddress(navigationRef);
    shellServices().activityNavigationChanged();
    shellServices().flushNotificationTap();
  }, []);

  const [safeArea] = useState(initialSafeArea);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <NetworkStatusProvider probe={probe}>
        <ConnectionListener />
        <SafeAreaView edges={['top', 'bottom']} style={styles.safeArea}>
          <StatusBar hidden={false} translucent backgroundColor="transparent" barStyle="dark-content" animated />
          <GestureRoot style={styles.fill}>
            <View style={styles.fill} onStartShouldSetResponderCapture={markTouch} testID="gesture-root">
              <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
                <AppearanceProvider>
                  <NavigationContainer
                    ref={navigationRef}
                    linking={container.linking}
                    initialState={container.initialState}
                    documentTitle={documentTitle}
                    onReady={onReady}
                    onStateChange={onStateChange}>
                    <AppNavigator />
                  </NavigationContainer>
                </AppearanceProvider>
              </KeyboardAvoidingView>
            </View>
          </GestureRoot>
          <TamroAlertHost />
          <DeferredShakeLogo />
          <AppLockGate />
        </SafeAreaView>
      </NetworkStatusProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
});

export default App;
