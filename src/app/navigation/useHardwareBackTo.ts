/**
 * While the calling screen has the focus, the hardware back button opens `route` (and the event
 * goes no further); released when the screen loses the focus or closes.
 */
import { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

export interface BackNavigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

export function useHardwareBackTo(navigation: BackNavigation, route: string): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.navigate(route);
        return true;
      });
      return () => subscription.remove();
    }, [navigation, route]),
  );
}
