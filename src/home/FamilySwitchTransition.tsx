/**
 * Shown while one account replaces another: a spinner and a line of text. The back button does
 * nothing here, since there is nothing to go back to until the new home is in place.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { backButton } from '../platform/backButton';
import { useStoredAppearance } from '../ui/appearance';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_accounts';
import { familyAccountStyles as styles } from './familyAccountStyles';

const BEFORE_APPEARANCE = '#2E5040';

export function FamilySwitchTransition(): React.JSX.Element {
  const appearance = useStoredAppearance(true, () => undefined);
  useEffect(() => {
    const subscription = backButton().addListener(() => true);
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.transition} testID="family-switch-transition">
      <ActivityIndicator size="large" color={appearance?.colorTheme.primary ?? BEFORE_APPEARANCE} />
      <Text style={[styles.transitionText, appearance && { fontFamily: appearance.font.family, color: appearance.colorTheme.text }]}>
        {t('family_accounts.switching')}
      </Text>
    </View>
  );
}

export default FamilySwitchTransition;
