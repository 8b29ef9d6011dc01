/**
 * While the calling screen has the focus, the back button (the phone's, or the browser's) opens `route` (and the event
 * goes no further); released when the screen loses the focus or closes.
 */
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { backButton } from '../../platform/backButton';

export interface BackNavigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

export function useHardwareBackTo(navigation: BackNavigation, route: string): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton().addListener(() => {
        navigation.navigate(route);
        return true;
      });
      return () => subscription.remove();
    }, [navigation, route]),
  );
}
