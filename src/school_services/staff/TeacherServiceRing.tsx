/** The services the staff member drives: choose one and read its students with their addresses. */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, ImageBackground, RefreshControl, Text, View, type ListRenderItemInfo, useWindowDimensions } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { GlobalHeader } from '../../ui/header';
import { AutoSelectPicker } from '../../ui/pickers';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { styles as legacy } from '../../ui/styles/legacyStyles';
import { operationalStyles1405 } from '../../ui/styles/operationalStyles1405';
import { appThemeColors1405 } from '../../ui/styles/palette';
import type { BusService, BusServiceMember } from './busRecords';
import { MemberRow, ServiceFigures } from './MemberRow';
import { staffServicesStyles } from './staffServicesStyles';
import { useTeacherServiceRing } from './useTeacherServiceRing';

const S = (key: string) => t(`staff_services.${key}`);
const sheets = { own: staffServicesStyles, op: operationalStyles1405, colors: appThemeColors1405 };
const PLACEHOLDER = '#5F6B66';

type Props = StackScreenProps<ParamListBase, 'TeacherServiceRing'>;

export function TeacherServiceRing({ navigation }: Props): React.JSX.Element {
  const ring = useTeacherServiceRing();
  // The screen is as tall as the window, so its list scrolls inside it.
  const { height: windowHeight } = useWindowDimensions();
  const look = useScreenAppearance(sheets);
  const s = look.own;
  const primary = look.colors.primary;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<BusServiceMember>) => <MemberRow member={item} index={index} fallbackName={S('student')} s={s} />,
    [s],
  );

  const head = (
    <View>
      <View style={[s.card, s.edgeSecondary]}>
        <Text style={s.title} accessibilityRole="header">
          {S('choose_service')}
        </Text>
        <Text style={s.subtitle}>{S('choose_service_hint')}</Text>
        <View style={{ marginTop: 10 }}>
          <AutoSelectPicker<BusService>
            data={ring.services}
            pickerTitle={S('choose_service')}
            showSearchBar={false}
            placeHolderText={S('choose_service')}
            placeHolderTextColor={PLACEHOLDER}
            selectedText={ring.chosen?.name ?? ''}
            onChange={ring.choose}
            pickerContainerStyle={look.op.pickerContainer}
            selectedTextStyle={look.op.pickerSelectedText}
            listTextStyle={look.op.pickerListText}
            testID="ring-service-picker"
          />
        </View>
      </View>
      {ring.summary ? <ServiceFigures count={ring.summary.students_count} capacity={ring.summary.capacity} countLabel={S('active_members')} s={s} /> : null}
      {ring.chosen ? <Text style={s.heading}>{S('service_students')}</Text> : null}
    </View>
  );

  const empty = ring.membersLoading ? (
    <View style={s.emptyBox} testID="ring-members-loading">
      <ActivityIndicator size="large" color={primary} />
      <Text style={s.emptyText}>{S('members_loading')}</Text>
    </View>
  ) : (
    <View style={s.emptyBox} testID="ring-empty">
      <Text style={s.emptyTitle}>{ring.chosen ? S('no_members') : S('pick_first')}</Text>
      <Text style={s.emptyText}>{ring.chosen ? S('no_members_hint') : S('pick_first_hint')}</Text>
    </View>
  );

  return (
    <View style={[s.page, { height: windowHeight }]} testID="teacher-service-ring">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} imageStyle={{ opacity: 0.18 }} resizeMode="cover" />
      <GlobalHeader title={S('ring_title')} navigation={navigation as never} path="TeacherMenu" helper_id="cp_service_driver" />
      {ring.servicesLoading && !ring.refreshing ? (
        <View style={s.centre} testID="ring-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={s.centreText}>{S('ring_loading')}</Text>
        </View>
      ) : (
        <FlatList
          data={ring.members}
          renderItem={renderItem}
          keyExtractor={(member, index) => (member.id === undefined || member.id === null ? `i-${index}` : String(member.id))}
          ListHeaderComponent={head}
          ListEmptyComponent={empty}
          contentContainerStyle={s.listContent}
          refreshControl={<RefreshControl refreshing={ring.refreshing} onRefresh={ring.refresh} colors={[primary]} tintColor={primary} />}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          style={s.list}
          testID="ring-list"
        />
      )}
      <TamroModal isVisible={ring.message !== ''} modalText={ring.message} closeModal={ring.closeMessage} />
    </View>
  );
}

export default TeacherServiceRing;
