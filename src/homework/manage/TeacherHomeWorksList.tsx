/**
 * The teacher's homework already set: a school and a class, the class's homework page by page,
 * and from each card its details with the students' statuses, its editor, its extension and its
 * deletion.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { GlobalHeader } from '../../ui/header';
import { AutoSelectPicker } from '../../ui/pickers';
import { ExitConfirmModal, TamroModal } from '../../ui/dialogs';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { PersianDatePicker } from '../../ui/datePicker';
import { SchoolScopePicker, classesForSchool } from '../../ui/schoolScope';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import icons from '../../ui/icons';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homeworks_list';
import '../../ui/strings/sections/teacher_homework';
import { teacherHomeworkStyles } from '../authoring/teacherHomeworkStyles';
import { extensionYears, type TeacherHomeworkRow } from './homeworkListRules';
import { useTeacherHomeWorksList, type ScopeClass, type TeacherHomeWorksListParams } from './useTeacherHomeWorksList';
import { HomeworkDetailsSheet } from './HomeworkDetailsSheet';
import { HomeworkEditSheet } from './HomeworkEditSheet';
import { AnswerSheet } from './AnswerSheet';
import { HOMEWORK_SHEET_MOTION } from '../sheetMotion';

const DANGER = '#C0392B';

export function TeacherHomeWorksList({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const formStyles = useScreenAppearance(teacherHomeworkStyles);
  const { font, colorTheme } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const screen = useTeacherHomeWorksList(navigation, route.params as TeacherHomeWorksListParams | undefined);
  const list = useRef<FlatList<TeacherHomeworkRow>>(null);
  const schoolClasses = screen.school ? classesForSchool(screen.classes as never[], screen.school.id as never) as ScopeClass[] : [];
  const actionBusy = screen.busyActionKey !== '';

  const renderCard = ({ item, index }: { item: TeacherHomeworkRow; index: number }) => {
    const id = String(item.id);
    const title = toPersianDigits(item.home_work_title ?? '');
    const lesson = toPersianDigits(item.home_work_lesson_name || t('teacher_homeworks_list.no_lesson'));
    const counts = item.status_counts;
    const spinner = (kind: string) => screen.busyActionKey === `${kind}:${id}`;
    return (
      <View style={[styles.card, { backgroundColor: index % 2 === 0 ? '#F1F8F5' : '#FFFFFF', borderColor: colorTheme.primary }]} testID={`homework-card-${id}`}>
        <View style={styles.mainRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => screen.showPopUp(item.id)}
            style={styles.main}
            testID={`homework-card-open-${id}`}>
            <View style={styles.cardHead}>
              <View style={[styles.badge, { backgroundColor: colorTheme.primary }]}>
                <Text style={styles.badgeText}>{toPersianDigits(index + 1)}</Text>
              </View>
              <Text style={[styles.lesson, fontStyle]} numberOfLines={1}>
                {lesson}
              </Text>
            </View>
            <Text style={[styles.cardTitle, fontStyle, { color: colorTheme.primary }]} numberOfLines={2}>
              {title}
            </Text>
            <View style={styles.cardFooter}>
              <Text style={styles.date}>{toPersianDigits(String(item.crt_date ?? ''))}</Text>
              <View style={styles.chip}>
                <Text style={[styles.chipText, fontStyle]}>{`${t('teacher_homeworks_list.submitted_count')} ${toPersianDigits(Number(item.submitted_count) || 0)}`}</Text>
              </View>
              <View style={[styles.chip, styles.newChip]}>
                <Text style={[styles.chipText, fontStyle]}>{`• ${t('teacher_homeworks_list.new_submitted_count')} ${toPersianDigits(Number(item.new_submitted_count) || 0)}`}</Text>
              </View>
            </View>
          </Pressable>
          <View style={styles.actions}>
            {item.home_work_expired === true ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('teacher_homeworks_list.extend')} ${title}`}
                accessibilityState={{ disabled: actionBusy }}
                disabled={actionBusy}
                onPress={() => screen.openHomeworkExtension(item)}
                style={[styles.round, actionBusy && styles.dimmed]}
                testID={`homework-extend-${id}`}>
                {spinner('extend') ? <ActivityIndicator size="small" color={colorTheme.primary} /> : <Text style={[styles.roundText, { color: colorTheme.primary }]}>↻</Text>}
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`ویرایش تکلیف ${title}`}
              accessibilityState={{ disabled: actionBusy }}
              disabled={actionBusy}
              onPress={() => screen.openHomeworkEditor(item.id)}
              style={[styles.round, actionBusy && styles.dimmed]}
              testID={`homework-edit-${id}`}>
              {spinner('edit') ? <ActivityIndicator size="small" color={colorTheme.primary} /> : <Image source={icons.pencil} style={[styles.roundIcon, { tintColor: colorTheme.primary }]} />}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`حذف تکلیف ${title}`}
              accessibilityState={{ disabled: actionBusy }}
              disabled={actionBusy}
              onPress={() => screen.createTwoButtonAlert(item.id)}
              style={[styles.round, styles.deleteRound, actionBusy && styles.dimmed]}
              testID={`homework-delete-${id}`}>
              <Image source={icons.close} style={[styles.roundIcon, { tintColor: DANGER }]} />
            </Pressable>
          </View>
        </View>
        {counts ? (
          <View style={styles.statusRow} testID={`homework-counts-${id}`}>
            <Text style={[styles.statusText, fontStyle]}>{`${t('teacher_homeworks_list.complete')}: ${toPersianDigits(Number(counts.complete) || 0)}`}</Text>
            <Text style={[styles.statusText, fontStyle]}>{`${t('teacher_homeworks_list.incomplete')}: ${toPersianDigits(Number(counts.incomplete) || 0)}`}</Text>
            <Text style={[styles.statusText, fontStyle]}>{`${t('teacher_homeworks_list.not_done')}: ${toPersianDigits(Number(counts.not_done) || 0)}`}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  const footer = (
    <View style={styles.footer}>
      {screen.notice ? (
        <Text style={[styles.notice, fontStyle]} testID="homework-list-notice">
          {screen.notice}
        </Text>
      ) : null}
      {screen.hasMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('teacher_homeworks_list.load_more')}
          accessibilityState={{ disabled: screen.loadingMore, busy: screen.loadingMore }}
          disabled={screen.loadingMore}
          hitSlop={10}
          onPress={screen.loadMore}
          style={[styles.loadMore, { borderColor: colorTheme.primary }]}
          testID="homework-load-more">
          {screen.loadingMore ? <ActivityIndicator size="small" color={colorTheme.primary} /> : <Text style={[styles.loadMoreText, { color: colorTheme.primary }, fontStyle]}>{t('teacher_homeworks_list.load_more')}</Text>}
        </Pressable>
      ) : null}
    </View>
  );

  const extension = screen.extension;
  const years = extensionYears(extension?.year ?? '');
  const extending = screen.busyActionKey.startsWith('extend:');

  return (
    <View style={formStyles.page} testID="teacher-homeworks-list">
      <GlobalHeader title={t('teacher_homeworks_list.title')} navigation={navigation} path="TeacherHomeWork" helper_id="cp_home_works" appearanceTheme={colorTheme} />
      <View style={styles.hero}>
        <View style={{ flex: 1 }}>
          <Text style={[styles.heroTitle, fontStyle, { color: colorTheme.primary }]} accessibilityRole="header">
            {t('teacher_homeworks_list.title')}
          </Text>
          <Text style={[styles.heroSub, fontStyle]} numberOfLines={2} testID="homework-list-class">
            {screen.className || t('teacher_homeworks_list.subtitle')}
          </Text>
        </View>
        <View style={[styles.countBadge, { borderColor: colorTheme.primary }]} testID="homework-list-count">
          <Text style={[styles.countNumber, { color: colorTheme.primary }]}>{toPersianDigits(screen.count)}</Text>
          <Text style={[styles.countLabel, fontStyle]}>{t('teacher_homeworks_list.items')}</Text>
        </View>
      </View>
      <View style={styles.pickers}>
        <SchoolScopePicker schools={screen.schools} selectedSchool={screen.school} onChange={screen.selectSchool} theme={colorTheme} />
        {screen.school ? (
          <>
            <Text style={[styles.heading, fontStyle]}>{t('teacher_homeworks_list.select_class_label')}</Text>
            <AutoSelectPicker<ScopeClass>
              data={schoolClasses}
              onChange={screen.selectClass}
              value={screen.selectedClassId}
              selectedText={screen.className}
              placeHolderText={t('teacher_homeworks_list.select_class')}
              pickerTitle={t('teacher_homeworks_list.select_class')}
              showSearchBar={screen.classes.length > 8}
              hideSearchBar={screen.classes.length <= 8}
              searchBarPlaceHolder=""
              testID="homework-list-class-picker"
            />
          </>
        ) : null}
      </View>
      {screen.rows.length === 0 && !screen.busy ? (
        <View style={styles.empty} testID="homework-list-empty">
          <Text style={[styles.emptyText, fontStyle]}>{screen.selectedClassId ? t('teacher_homeworks_list.empty') : t('teacher_homeworks_list.choose_class_first')}</Text>
          <Text style={[styles.emptyHint, fontStyle]}>{t('teacher_homeworks_list.empty_hint')}</Text>
        </View>
      ) : null}
      <FlatList
        ref={list}
        key={`teacher-homeworks-${screen.selectedClassId}-${screen.rows.length}`}
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 12 }}
        data={screen.rows}
        keyExtractor={item => String(item.id)}
        renderItem={renderCard}
        extraData={screen.busyActionKey}
        ListFooterComponent={footer}
        initialNumToRender={8}
        maxToRenderPerBatch={20}
        windowSize={11}
        removeClippedSubviews={false}
        onContentSizeChange={() => {
          if (screen.scrollMarker) {
            screen.clearScrollMarker();
            for (const ms of [250, 900, 1700]) {
              setTimeout(() => list.current?.scrollToEnd({ animated: true }), ms);
            }
          }
        }}
      />
      <HomeworkDetailsSheet screen={screen} theme={colorTheme} fontFamily={font.family} />
      <AnswerSheet answers={screen.viewer} theme={colorTheme} fontFamily={font.family} />
      <HomeworkEditSheet
        visible={screen.sheet.open && screen.sheet.editMode}
        editor={screen.editor}
        styles={formStyles}
        theme={colorTheme}
        fontFamily={font.family}
        onClose={screen.closePopUp}
      />
      <DialogLayer
        visible={extension !== null}
        onBackdropPress={screen.closeExtension}
        onBackButtonPress={screen.closeExtension}
        {...HOMEWORK_SHEET_MOTION}
        backdropOpacity={0.45}
        frameStyle={styles.extendFrame}
        naming={{ name: t('teacher_homeworks_list.extend_title') }}>
        <View style={styles.extendCard} testID="homework-extend-dialog">
          <View style={styles.amber} />
          <Text style={[styles.extendTitle, fontStyle, { color: colorTheme.primary }]} accessibilityRole="header">
            {t('teacher_homeworks_list.extend_title')}
          </Text>
          <Text style={[styles.extendHint, fontStyle]}>{t('teacher_homeworks_list.extend_hint')}</Text>
          <View style={styles.currentBox}>
            <Text style={[styles.extendHint, fontStyle]}>{`${t('teacher_homeworks_list.extend_current')}: ${toPersianDigits(String(extension?.row.home_work_expire ?? ''))}`}</Text>
          </View>
          {extension ? (
            <PersianDatePicker
              title={t('teacher_homework.delivery_date')}
              placeholder={t('teacher_homework.select_delivery_date')}
              showPlaceholderUntilSelection
              initialDate={{ year: Number(extension.year) || undefined, month: Number(extension.month) || undefined, day: Number(extension.day) || undefined }}
              minYear={years.minYear}
              maxYear={years.maxYear}
              onDateChange={screen.setExtensionDate}
              appearanceTheme={colorTheme}
              testID="homework-extend-date"
            />
          ) : null}
          <View style={styles.extendButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('teacher_homeworks_list.cancel')}
              accessibilityState={{ disabled: actionBusy }}
              disabled={actionBusy}
              onPress={screen.closeExtension}
              style={[styles.cancel, actionBusy && styles.dimmed]}
              testID="homework-extend-cancel">
              <Text style={[styles.cancelText, fontStyle]}>{t('teacher_homeworks_list.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={extending ? t('teacher_homeworks_list.extending') : t('teacher_homeworks_list.extend_confirm')}
              accessibilityState={{ disabled: actionBusy, busy: extending }}
              disabled={actionBusy}
              onPress={screen.confirmHomeworkExtension}
              style={[styles.confirm, { backgroundColor: colorTheme.primary }, actionBusy && styles.dimmed]}
              testID="homework-extend-confirm">
              {extending ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
              <Text style={[styles.confirmText, fontStyle]}>{extending ? t('teacher_homeworks_list.extending') : t('teacher_homeworks_list.extend_confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </DialogLayer>
      <ExitConfirmModal
        visible={screen.pendingDeletion !== null}
        onCancel={screen.cancelDeletion}
        onConfirm={() => screen.DeleteHomeWorksList(screen.pendingDeletion)}
        title={t('teacher_homeworks_list.delete_title')}
        message={t('teacher_homeworks_list.delete_message')}
        cancelText={t('teacher_homeworks_list.cancel')}
        confirmText={t('teacher_homeworks_list.delete_confirm')}
        loading={screen.busyActionKey.startsWith('delete:')}
      />
      <TamroModal isVisible={screen.message.visible} modalText={screen.message.text} closeModal={screen.closeMessage} />
      {screen.busy ? (
        <View style={formStyles.loadingCover} testID="homework-list-loading" accessibilityLabel="در حال بارگذاری" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={colorTheme.primary} />
        </View>
      ) : null}
    </View>
  );
}

export default TeacherHomeWorksList;

const styles = StyleSheet.create({
  hero: { flexDirection: 'row-reverse', alignItems: 'center', marginHorizontal: 12, marginTop: 8, padding: 12, borderRadius: 16, backgroundColor: '#FFFFFF' },
  heroTitle: { fontSize: 17, textAlign: 'right' },
  heroSub: { fontSize: 12, color: '#4A5751', textAlign: 'right', marginTop: 4 },
  countBadge: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center', marginRight: 10 },
  countNumber: { fontFamily: 'iransans_num', fontSize: 18 },
  countLabel: { fontSize: 11, color: '#4A5751' },
  pickers: { marginHorizontal: 12, marginTop: 8 },
  heading: { fontSize: 13, color: '#1E2B26', textAlign: 'right', marginVertical: 6 },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { fontSize: 14, color: '#1E2B26', textAlign: 'center' },
  emptyHint: { fontSize: 12, color: '#4A5751', textAlign: 'center', marginTop: 6 },
  card: { flexDirection: 'column', borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 10, marginBottom: 10 },
  mainRow: { flexDirection: 'row-reverse' },
  main: { flex: 1 },
  cardHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: 'iransans_num', color: '#FFFFFF', fontSize: 12 },
  lesson: { flex: 1, fontSize: 12, color: '#4A5751', textAlign: 'right' },
  cardTitle: { fontSize: 14, textAlign: 'right', marginVertical: 6 },
  cardFooter: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  date: { fontFamily: 'iransans_num', fontSize: 12, color: '#4A5751' },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: '#E6EEEA' },
  newChip: { backgroundColor: '#FFF3B0' },
  chipText: { fontSize: 11, color: '#1E2B26' },
  actions: { justifyContent: 'flex-start', gap: 6, marginRight: 8 },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DCE4E0', alignItems: 'center', justifyContent: 'center' },
  deleteRound: { backgroundColor: '#FDECEA' },
  roundText: { fontSize: 20 },
  roundIcon: { width: 18, height: 18 },
  dimmed: { opacity: 0.5 },
  statusRow: { flexDirection: 'row-reverse', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#B9C6C0', marginTop: 8, paddingTop: 6 },
  statusText: { flex: 1, textAlign: 'center', fontFamily: 'iransans_num', fontSize: 12, color: '#1E2B26' },
  footer: { alignItems: 'center', paddingBottom: 24 },
  notice: { fontSize: 12, color: '#1E2B26', marginBottom: 8 },
  loadMore: { borderWidth: 1, borderRadius: 14, minHeight: 44, paddingHorizontal: 18, justifyContent: 'center' },
  loadMoreText: { fontSize: 13 },
  extendFrame: { flex: 1, justifyContent: 'center', margin: 18 },
  extendCard: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 16 },
  amber: { width: 48, height: 5, borderRadius: 3, backgroundColor: '#E0A526', alignSelf: 'center', marginBottom: 10 },
  extendTitle: { fontSize: 16, textAlign: 'right', marginBottom: 6 },
  extendHint: { fontSize: 12, color: '#1E2B26', textAlign: 'right', lineHeight: 20 },
  currentBox: { borderRadius: 12, backgroundColor: '#F3F6F5', padding: 10, marginVertical: 10 },
  extendButtons: { flexDirection: 'row-reverse', gap: 10, marginTop: 12 },
  cancel: { flex: 1, minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: '#B9C6C0', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 13, color: '#1E2B26' },
  confirm: { flex: 1.5, minHeight: 44, borderRadius: 12, flexDirection: 'row-reverse', gap: 6, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 13, color: '#FFFFFF' },
});
