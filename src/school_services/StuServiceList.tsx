/** The bus service assigned to the student: driver, number, capacity and route, with a call to the driver. */
import React from 'react';
import { ActivityIndicator, ImageBackground, Linking, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { reportAppError } from '../backend/errorReporter';
import { homeImages } from '../home/homeImages';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { dialLink, serviceRows } from './records';
import { rowLine, serviceStyles as s } from './serviceStyles';
import { useServiceLook } from './useServiceLook';
import { useStuServiceList } from './useStuServiceList';

const F = (key: string) => t(`family_services.${key}`);

type Props = Pick<StackScreenProps<ParamListBase>, 'navigation'> & {
  /** Opens the dialer; tests pass their own. */
  dial?: (url: string) => Promise<unknown>;
};

// No hold of the back button: the press goes to the menu beneath, which leads home.
export function StuServiceList({ navigation, dial = url => Linking.openURL(url) }: Props): React.JSX.Element {
  const screen = useStuServiceList();
  const { appearance, look, ops, font } = useServiceLook();
  const primary = appearance.colorTheme.primary;
  const rows = screen.service ? serviceRows(screen.service) : [];
  const link = screen.service ? dialLink(screen.service.driver_mobile) : null;

  return (
    <View style={ops.page} testID="stu-service-list">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={F('list_title')} navigation={navigation} path="StuServiceRing" helper_id="cp_servicebus_stu" />
      {screen.loading ? (
        <View style={s.waiting} testID="service-list-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={[s.waitingText, look.muted]}>{F('list_loading')}</Text>
        </View>
      ) : (
        <ScrollView
          style={ops.scroll}
          contentContainerStyle={ops.scrollContent}
          refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} colors={[primary]} tintColor={primary} />}
        >
          <View style={[s.panel, look.panel]}>
            <View style={s.header}>
              <Text role="heading" style={[s.title, look.title]}>
                {F('list_heading')}
              </Text>
              <Text style={[s.intro, look.muted]}>{F('list_intro')}</Text>
            </View>
            {screen.service ? (
              <View style={[s.stateBox, look.card, { alignItems: 'stretch' }]} testID="service-list-card">
                {rows.map((row, index) => (
                  <View key={row.label} style={[s.row, index < rows.length - 1 && [s.rowLine, rowLine(look.theme)]]} testID={`service-list-${row.label}`}>
                    <Text style={[s.rowLabel, look.title]}>{F(row.label)}</Text>
                    <Text style={[s.rowValue, look.title]}>{row.value === null ? F('state_none') : toPersianDigits(row.value)}</Text>
                  </View>
                ))}
                {link ? (
                  <Pressable
                    testID="service-list-call"
                    accessibilityRole="button"
                    accessibilityLabel={F('call_driver')}
                    onPress={() => {
                      // A dialer that cannot open is not the family's to read: the app's reporter takes it.
                      dial(link).catch(error => reportAppError(error));
                    }}
                    style={[ops.buttonBase, ops.buttonPrimary, look.primary]}
                  >
                    <Text style={[ops.buttonText, font]}>{F('call_driver')}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : (
              <View style={[s.stateBox, look.soft]} testID="service-list-none">
                <Text style={[s.stateTitle, look.title]}>{F('list_none_title')}</Text>
                <Text style={[s.stateText, look.muted]}>{screen.message}</Text>
              </View>
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

export default StuServiceList;
