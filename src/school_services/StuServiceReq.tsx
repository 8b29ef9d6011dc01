/** The family's bus-service request: its state, the home on the map, the address, the save and the fee. */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../app/navigation/useHardwareBackTo';
import { homeImages } from '../home/homeImages';
import { MapSurface } from '../platform/mapView';
import { TamroModal } from '../ui/dialogs/TamroModal';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { ADDRESS_LIMIT, MAP_SPAN } from './busRequest';
import { serviceStyles as s } from './serviceStyles';
import { useServiceLook } from './useServiceLook';
import { useStuServiceReq } from './useStuServiceReq';

const F = (key: string) => t(`family_services.${key}`);

type Props = Pick<StackScreenProps<ParamListBase>, 'navigation'>;

export function StuServiceReq({ navigation }: Props): React.JSX.Element {
  const screen = useStuServiceReq();
  const { appearance, look, ops, font } = useServiceLook();
  useHardwareBackTo(navigation, 'StuServiceRing');
  const { look: state } = screen;
  const primary = appearance.colorTheme.primary;
  const badge = `${F('state_label')} ${F(state.badge)}`;

  return (
    <View style={ops.page} testID="stu-service-req">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={F('req_title')} navigation={navigation} path="StuServiceRing" helper_id="cp_servicebus_stu_new" />
      {screen.waiting ? (
        <View style={s.waiting} testID="service-req-waiting">
          <ActivityIndicator size="large" color={primary} />
          <Text style={[s.waitingText, look.muted]}>{F('req_waiting')}</Text>
        </View>
      ) : (
        <ScrollView style={ops.scroll} contentContainerStyle={ops.scrollContent} keyboardShouldPersistTaps="handled">
          <View style={[s.panel, look.panel]}>
            <View style={s.header}>
              <Text role="heading" style={[s.title, look.title]}>
                {F('req_heading')}
              </Text>
              <Text style={[s.intro, look.muted]}>{F('req_intro')}</Text>
            </View>
            <View style={[s.badge, { backgroundColor: state.badgeColour }]} testID="service-req-badge">
              <Text style={[s.badgeText, font, { color: state.badgeText }]}>{badge}</Text>
            </View>
            <MapSurface
              testID="service-req-map"
              style={s.mapBox}
              centre={screen.point}
              span={MAP_SPAN}
              marker={screen.point}
              interactive={state.editable}
              onPress={point => {
                screen.geocode(point).catch(() => undefined);
              }}
              onMarkerDragEnd={point => {
                screen.geocode(point).catch(() => undefined);
              }}
              accessibilityLabel={F('map_label')}
              pointLabel={F('map_point')}
            />
            <Text style={[s.label, look.muted]}>{F('address_label')}</Text>
            <TextInput
              testID="service-req-address"
              accessibilityLabel={F('address_label')}
              placeholder={F('address_placeholder')}
              value={screen.address}
              onChangeText={screen.setAddress}
              editable={state.editable}
              multiline
              maxLength={ADDRESS_LIMIT}
              style={[s.textArea, look.input, !state.editable && s.textAreaDisabled]}
            />
            {state.save ? (
              <Pressable
                testID="service-req-save"
                accessibilityRole="button"
                accessibilityLabel={screen.saving ? F('saving') : F(state.save)}
                accessibilityState={{ disabled: screen.saving || screen.locating, busy: screen.saving }}
                disabled={screen.saving || screen.locating}
                onPress={() => {
                  screen.save().catch(() => undefined);
                }}
                style={[ops.buttonBase, ops.buttonPrimary, look.primary, (screen.saving || screen.locating) && ops.buttonDisabled]}
              >
                {screen.saving ? (
                  <View style={s.busyRow}>
                    <ActivityIndicator size="small" color="#FFFFFF" />
                    <Text style={[ops.buttonText, font]}>{F('saving')}</Text>
                  </View>
                ) : (
                  <Text style={[ops.buttonText, font]}>{F(state.save)}</Text>
                )}
              </Pressable>
            ) : null}
            {state.approval ? (
              <View style={[s.stateBox, look.soft]} testID="service-req-approval">
                <Text style={[s.stateTitle, look.title]}>{F(state.approval === 'paid' ? 'paid_title' : 'approved_title')}</Text>
                <Text style={[s.stateText, look.muted]}>{F(state.approval === 'paid' ? 'paid_text' : 'approved_text')}</Text>
                {state.approval === 'unpaid' ? (
                  <Pressable
                    testID="service-req-pay"
                    accessibilityRole="button"
                    accessibilityLabel={F('pay_fee')}
                    onPress={() => {
                      screen.pay().catch(() => undefined);
                    }}
                    style={[ops.buttonBase, ops.buttonPrimary, look.primary, { alignSelf: 'stretch' }]}
                  >
                    <Text style={[ops.buttonText, font]}>{F('pay_fee')}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </View>
        </ScrollView>
      )}
      <TamroModal isVisible={screen.message !== ''} modalText={screen.message} closeModal={screen.closeMessage} />
    </View>
  );
}

export default StuServiceReq;
