import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands for the start screen until it is built. */
export function StartPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.page} testID="start-placeholder">
      <Text style={styles.title}>سالوک</Text>
      <Text style={styles.text} testID="start-placeholder-text">
        به سامانه مدرسه خوش آمدید؛ در حال آماده‌سازی برنامه هستیم.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontFamily: 'BYekan', fontSize: 28, color: '#1F2937', marginBottom: 12, writingDirection: 'rtl' },
  text: { fontFamily: 'BYekan', fontSize: 16, color: '#374151', textAlign: 'right', writingDirection: 'rtl' },
});
