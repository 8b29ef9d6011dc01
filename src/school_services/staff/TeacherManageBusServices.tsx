/** Bus-service management: a school, then one of its services, its students and the report dialog. */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, ImageBackground, Pressable, Text, View, type ListRenderItemInfo, useWindowDimensions } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { usePageAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { GlobalHeader } from '../../ui/header';
import { AutoSelectPicker } from '../../ui/pickers';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { styles as legacy } from '../../ui/styles/legacyStyles';
import { operationalStyles1405 } from '../../ui/styles/operationalStyles1405';
import { hasReportRight, type BusService, type BusServiceMember, type SchoolRow } from './busRecords';
import { FeedbackModal } from './FeedbackModal';
import { MemberRow, ServiceFigures } from './MemberRow';
import { staffServicesStyles } from './staffServicesStyles';
import { useTeacherManageBusServices, type ManageModel } from './useTeacherManageBusServices';

const S = (key: string) => t(`staff_services.${key}`);
const sheets = { own: staffServicesStyles, op: operationalStyles1405 };
const PLACEHOLDER = '#5F6B66';

type Props = StackScreenProps<ParamListBase, 'TeacherManageBusServices'>;

function emptyTitle(m: ManageModel): string {
  if (!m.school) return S('school_first');
  if (m.service) return S('no_students');
  if (m.servicesLoading) return S('services_loading');
  return m.services.length > 0 ? S('pick_service') : S('no_services');
}

export function TeacherManageBusServices({ navigation, route }: Props): React.JSX.Element {
  const m = useTeacherManageBusServices();
  // The screen is as tall as the window, so its list scrolls inside it.
  const { height: windowHeight } = useWindowDimensions();
  const look = usePageAppearance(sheets);
  const s = look.own;
  const primary = look.pageAppearance.primary;
  const canReport = hasReportRight((route.params as { Permitions?: unknown } | undefined)?.Permitions);
  const showReport = canReport && m.service !== null && !m.studentsLoading;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<BusServiceMember>) => <MemberRow member={item} index={index} fallbackName="" s={s} />,
    [s],
  );

  const chip = (label: string, onPress: () => void, testID: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}، ${S('clear_choice')}`}
      style={[s.chip, s.chipChosen]}
      testID={testID}>
      <Text style={[s.chipText, s.chipTextChosen]}>{label}</Text>
    </Pressable>
  );

  const picker = <T,>(data: T[], title: string, onChange: (row: T) => void, testID: string) => (
    <AutoSelectPicker<T>
      data={data}
      pickerTitle={title}
      showSearchBar={false}
      placeHolderText={title}
      placeHolderTextColor={PLACEHOLDER}
      selectedText=""
      onChange={onChange}
      pickerContainerStyle={look.op.pickerContainer}
      selectedTextStyle={look.op.pickerSelectedText}
      listTextStyle={look.op.pickerListText}
      testID={testID}
    />
  );

  const head = (
    <View>
      <View style={[s.card, s.edgeSecondary]}>
        <Text style={s.title} accessibilityRole="header">
          {S('manage_heading')}
        </Text>
        <Text style={s.subtitle}>{S('manage_hint')}</Text>
        {m.school || m.service ? (
          <View style={[s.chips, { marginTop: 10 }]}>
            {m.school ? chip(m.school.name ?? '', m.clearSchool, 'manage-school-chip') : null}
            {m.service ? chip(m.service.name ?? '', m.clearService, 'manage-service-chip') : null}
          </View>
        ) : null}
        {/* Keyed apart, so each picker is built afresh whenever it shows again. */}
        {!m.school ? (
          <View key="school">
            <Text style={s.label}>{S('school_first')}</Text>
            {picker<SchoolRow>(m.schools, S('choose_school'), m.chooseSchool, 'manage-school-picker')}
          </View>
        ) : !m.service ? (
          <View key="service">
            <Text style={s.label}>{S('service_now')}</Text>
            {m.servicesLoading ? (
              <ActivityIndicator size="small" color={primary} testID="manage-services-loading" />
            ) : (
              picker<BusService>(m.services, S('choose_service'), m.chooseService, 'manage-service-picker')
            )}
          </View>
        ) : null}
      </View>
      {m.summary ? <ServiceFigures count={m.summary.students_count} capacity={m.summary.capacity} countLabel={S('students_label')} s={s} /> : null}
      {m.service ? <Text style={s.heading}>{S('service_students')}</Text> : null}
    </View>
  );

  const empty = m.studentsLoading ? (
    <View style={s.inline} testID="manage-students-loading">
      <ActivityIndicator size="small" color={primary} />
      <Text style={s.emptyText}>{S('students_loading')}</Text>
    </View>
  ) : (
    <View style={s.emptyBox} testID="manage-empty">
      <Text style={s.emptyTitle}>{emptyTitle(m)}</Text>
    </View>
  );

  return (
    <View style={[s.page, look.pageAppearance.background, { height: windowHeight }]} testID="teacher-manage-bus-services">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} imageStyle={look.pageAppearance.backgroundImage} resizeMode="cover" />
      <GlobalHeader title={S('manage_title')} navigation={navigation as never} path="TeacherMenu" helper_id="cp_bus_services" appearanceTheme={look.pageAppearance.colorTheme} />
      {m.schoolsLoading ? (
        <View style={s.centre} testID="manage-loading">
          <ActivityIndicator size="large" color={primary} />
        </View>
      ) : (
        <FlatList
          data={m.students}
          renderItem={renderItem}
          keyExtractor={(member, index) => (member.id === undefined || member.id === null ? `i-${index}` : String(member.id))}
          ListHeaderComponent={head}
          ListEmptyComponent={empty}
          contentContainerStyle={[s.listContent, { paddingBottom: 96 }]}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          style={s.list}
          testID="manage-list"
        />
      )}
      {showReport ? (
        <View style={s.floating}>
          <Pressable
            onPress={m.openDialog}
            disabled={m.sending}
            accessibilityRole="button"
            accessibilityLabel={S('report_button')}
            accessibilityState={{ disabled: m.sending, busy: m.sending }}
            style={[s.button, m.sending && s.disabled]}
            testID="manage-report">
            {m.sending ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={s.buttonText}>{S('report_button')}</Text>}
          </Pressable>
        </View>
      ) : null}
      <FeedbackModal isVisible={m.dialogOpen} loading={m.sending} closeOnSubmit={false} onClose={m.closeDialog} onSubmit={m.sendReport} />
      <TamroModal isVisible={m.message !== ''} modalText={m.message} closeModal={m.closeMessage} />
    </View>
  );
}

export default TeacherManageBusServices;
