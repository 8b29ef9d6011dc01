/**
 * The root component: safe areas, gestures and the one navigation stack of the app.
 * Later layers (network status, alert host, app lock) nest here as they are built.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StartPlaceholder } from './StartPlaceholder';

export type RootStackParamList = {
  Start: undefined;
};

const Stack = createStackNavigator<RootStackParamList>();

export function App(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="Start"
            screenOptions={{ headerShown: false, gestureEnabled: false }}>
            <Stack.Screen name="Start" component={StartPlaceholder} />
          </Stack.Navigator>
        </NavigationContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export default App;
