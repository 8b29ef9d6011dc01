/** The school's extra-payment projects; one opens its transactions. */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, ImageBackground, Pressable, RefreshControl, Text, View, type ListRenderItemInfo, useWindowDimensions } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { usePageAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import icons from '../../ui/icons';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { styles as legacy } from '../../ui/styles/legacyStyles';
import type { PaymentProject } from './busRecords';
import { staffServicesStyles, type StaffServicesStyles } from './staffServicesStyles';
import { useTeacherExtraPayment } from './usePaymentScreens';

const S = (key: string) => t(`staff_services.${key}`);
const sheets = { own: staffServicesStyles };

type Props = StackScreenProps<ParamListBase, 'TeacherExtraPayment'>;

function ProjectCard({ project, index, onOpen, s }: { project: PaymentProject; index: number; onOpen: (p: PaymentProject) => void; s: StaffServicesStyles }) {
  const name = project.name ?? '';
  const shown = name.trim() ? name : S('project_untitled');
  return (
    <Pressable
      onPress={() => onOpen(project)}
      accessibilityRole="button"
      // Named by what it shows, then by what it opens.
      accessibilityLabel={`${shown} ${S('project_line')} ${toPersianDigits(index + 1)}، ${S('project_open')} ${name}`}
      style={[s.card, s.edgeSecondary, index % 2 === 0 ? s.rowOdd : s.rowEven]}
      testID={`project-${String(project.id)}`}>
      <View style={s.rowLine}>
        <View style={s.softBox}>
          <Image source={icons.pay} style={s.icon} aria-hidden accessible={false} />
        </View>
        <View style={s.grow}>
          {/* Trailing blanks keep the name, the line and the position apart as words. */}
          <Text style={s.name} numberOfLines={2}>
            {`${shown} `}
          </Text>
          <Text style={s.muted}>{`${S('project_line')} `}</Text>
        </View>
        <View style={s.badge}>
          <Text style={s.badgeText}>{toPersianDigits(index + 1)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export function TeacherExtraPayment({ navigation }: Props): React.JSX.Element {
  const model = useTeacherExtraPayment();
  // The screen is as tall as the window, so its list scrolls inside it.
  const { height: windowHeight } = useWindowDimensions();
  const look = usePageAppearance(sheets);
  const s = look.own;
  const primary = look.pageAppearance.primary;
  const open = useCallback((project: PaymentProject) => navigation.navigate('TeacherExtraPaymentTransactions', { id: project.id, title: project.name }), [navigation]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PaymentProject>) => <ProjectCard project={item} index={index} onOpen={open} s={s} />,
    [open, s],
  );

  return (
    <View style={[s.page, look.pageAppearance.background, { height: windowHeight }]} testID="teacher-extra-payment">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} imageStyle={look.pageAppearance.backgroundImage} resizeMode="cover" />
      <GlobalHeader title={S('projects_title')} navigation={navigation as never} path="TeacherMenu" helper_id="cp_payment_part" appearanceTheme={look.pageAppearance.colorTheme} />
      {model.loading ? (
        <View style={s.centre} testID="projects-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={s.centreText}>{S('projects_loading')}</Text>
        </View>
      ) : (
        <FlatList
          data={model.projects}
          renderItem={renderItem}
          keyExtractor={(project, index) => (project.id === undefined || project.id === null ? `i-${index}` : String(project.id))}
          ListHeaderComponent={
            <View style={[s.card, s.edgeSecondary]}>
              <Text style={s.title} accessibilityRole="header">
                {S('projects_heading')}
              </Text>
              <Text style={[s.subtitle, { marginLeft: 70 }]}>{S('projects_hint')}</Text>
              <View style={s.countBadge}>
                <Text style={s.countText} testID="projects-count">{`${toPersianDigits(model.projects.length)} ${S('projects_count')}`}</Text>
              </View>
            </View>
          }
          ListEmptyComponent={
            <View style={s.emptyBox} testID="projects-empty">
              <Text style={s.emptyTitle}>{S('projects_empty')}</Text>
              <Text style={s.emptyText}>{S('projects_empty_hint')}</Text>
              <Pressable onPress={model.retry} accessibilityRole="button" accessibilityLabel={S('retry')} style={s.button} testID="projects-retry">
                <Text style={s.buttonText}>{S('retry')}</Text>
              </Pressable>
            </View>
          }
          contentContainerStyle={s.listContent}
          refreshControl={<RefreshControl refreshing={model.refreshing} onRefresh={model.refresh} colors={[primary]} tintColor={primary} />}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          style={s.list}
          testID="projects-list"
        />
      )}
      <TamroModal isVisible={model.message !== ''} modalText={model.message} closeModal={model.closeMessage} />
    </View>
  );
}

export default TeacherExtraPayment;
