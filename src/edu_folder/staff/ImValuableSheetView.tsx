/**
 * What both staff I'm-valuable sheets draw: the questions, each with the family's score (where the
 * class lets staff see it) and the educator's input out of 10, saved when the input is left or
 * its button tapped. The focused input is kept above the keyboard; rows stay mounted when they
 * scroll away, so a focused input is not destroyed.
 */
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { textOf } from '../../backend/values';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { pressHeaderBack } from '../../ui/header/headerBack';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_im_valuable';
import '../../ui/strings/sections/teacher_edu_folder_writing';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { eduFolderReturnParams, hasPermission, permissionsOf, type EduFolderNavigationParams } from '../shared/eduFolderParams';
import { NO_SCORE, questionId, scoreShown, type ImValuableQuestion } from '../shared/imValuable';
import { useScoreKeyboard } from '../shared/useScoreKeyboard';
import { useSheetBack } from '../shared/useSheetBack';
import { LeaveUnsavedDialog, useLeaveGuard } from '../shared/leaveGuard';
import {
  createStaffSheetController,
  familyScoreOf,
  questionStatus,
  type QuestionStatus,
  type StaffSheetController,
  type StaffSheetMode,
  type StaffSheetState,
} from './imValuableSheet';

const s = (key: string) => t(`teacher_im_valuable.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';
const STATUS_COLOURS: Record<Exclude<QuestionStatus, 'saving'>, string> = { changed: '#8A5A00', saved: '#1E6B43', none: MUTED };
const STATUS_TEXTS: Record<Exclude<QuestionStatus, 'saving'>, string> = { changed: 'status_changed', saved: 'status_saved', none: 'status_none' };

export const PERIOD_LIST = 'TeacherImValuable';
export const VIEW_FAMILY_SCORES = 'cp_im_variable_view_parents_scores';

export interface StaffSheetParams extends Omit<EduFolderNavigationParams, 'StuId'> {
  stu_id?: EduFolderNavigationParams['StuId'];
  ebtedaye_sal?: unknown;
  month_id?: unknown;
  month_name?: unknown;
}

export interface ImValuableSheetProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: StaffSheetParams };
}

type Font = { fontFamily: string } | null;

interface RowProps {
  row: ImValuableQuestion;
  index: number;
  entered: string;
  status: QuestionStatus;
  /** Another question's save runs. */
  busy: boolean;
  familyScore: string;
  controller: StaffSheetController;
  onFocus: () => void;
  styles: typeof baseStyles;
  font: Font;
  primary: string;
}

const QuestionRow = memo(function QuestionRowView({ row, index, entered, status, busy, familyScore, controller, onFocus, styles, font, primary }: RowProps) {
  const qid = questionId(row);
  const position = toPersianDigits(index + 1);
  const question = `${s('question')} ${position}`;
  return (
    <View testID={`valuable-question-${qid}`} style={[styles.card, index % 2 === 1 && styles.cardEven]}>
      <View style={styles.cardHead}>
        <View style={styles.badge}>
          <Text style={[styles.badgeText, font]}>{position}</Text>
        </View>
        <Text style={[styles.question, font]}>{textOf(row.question_text)}</Text>
      </View>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={[styles.boxLabel, font]}>{s('family_score')}</Text>
          <Text testID="valuable-family-score" style={[styles.familyScore, font]}>
            {familyScore}
          </Text>
        </View>
        <View style={styles.box}>
          <Text style={[styles.boxLabel, font]}>{s('teacher_score')}</Text>
          <View style={styles.entryRow}>
            <TextInput
              testID="valuable-teacher-input"
              accessibilityLabel={`${s('teacher_score')}، ${question}`}
              value={toPersianDigits(entered)}
              onChangeText={typed => controller.enter(qid, typed)}
              onBlur={() => {
                controller.save(qid);
              }}
              onFocus={onFocus}
              keyboardType="number-pad"
              maxLength={2}
              selectTextOnFocus
              style={[styles.input, font]}
            />
            {status === 'saving' ? (
              <ActivityIndicator size="small" color={primary} accessibilityLabel={s('saving')} />
            ) : (
              <Text testID="valuable-status" style={[styles.status, font, { color: STATUS_COLOURS[status] }]}>
                {s(STATUS_TEXTS[status])}
              </Text>
            )}
          </View>
        </View>
      </View>
      {status === 'changed' || status === 'saving' ? (
        <Pressable
          testID="valuable-save"
          accessibilityRole="button"
          accessibilityLabel={`${s('save')}، ${question}`}
          accessibilityState={{ disabled: busy || status === 'saving', busy: status === 'saving' }}
          disabled={busy || status === 'saving'}
          onPress={() => {
            controller.save(qid);
          }}
          style={[styles.save, (busy || status === 'saving') && styles.saveFaded]}>
          {status === 'saving' ? <ActivityIndicator size="small" color={c.surface} accessibilityLabel={s('saving')} /> : null}
          <Text style={[styles.saveText, font]}>{s('save')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

interface SheetTexts {
  header: string;
  block: string;
  empty: string;
}

function textsOf(mode: StaffSheetMode, monthName: string): SheetTexts {
  if (mode.kind === 'month') {
    return { header: `${s('month_title')} ${monthName}`.trim(), block: `${s('block_month')} ${monthName}`, empty: s('month_empty') };
  }
  return {
    header: mode.start ? s('year_start_title') : s('year_end_title'),
    block: mode.start ? s('block_start') : s('block_end'),
    empty: s('year_empty'),
  };
}

/** Reads the route once, runs the sheet's controller and draws it. */
export function ImValuableSheetView({ navigation, route, modeOf }: ImValuableSheetProps & { modeOf: (params: StaffSheetParams) => StaffSheetMode }) {
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = useMemo<Font>(() => (family ? { fontFamily: family } : null), [family]);
  const [given] = useState<StaffSheetParams>(() => route.params ?? {});
  const [mode] = useState(() => modeOf(given));
  const returnParams = useMemo(() => ({ ...eduFolderReturnParams(given), StuId: given.stu_id }), [given]);
  const seesFamily = useMemo(() => hasPermission(permissionsOf(given), VIEW_FAMILY_SCORES), [given]);
  const texts = textsOf(mode, textOf(given.month_name));
  const [shown, setShown] = useState<StaffSheetState | null>(null);
  const [controller] = useState(() => createStaffSheetController(mode, given.stu_id, { postToAPI, getData }, setShown));
  const state = shown ?? controller.state;
  const keyboard = useScoreKeyboard<FlatList<ImValuableQuestion>>();
  // A typed score that was not saved is dropped only after a question.
  const leave = useLeaveGuard(() => controller.unsaved());
  useSheetBack(navigation, PERIOD_LIST, returnParams, leave.guard);

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const primary = styles.badge.backgroundColor as string;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<ImValuableQuestion>) => (
      <QuestionRow
        row={item}
        index={index}
        entered={state.entered[questionId(item)] ?? ''}
        status={questionStatus(item, state)}
        busy={state.saving !== null}
        familyScore={seesFamily ? scoreShown(familyScoreOf(item, mode)) : NO_SCORE}
        controller={controller}
        onFocus={keyboard.onInputFocus}
        styles={styles}
        font={font}
        primary={primary}
      />
    ),
    [state, seesFamily, mode, controller, keyboard.onInputFocus, styles, font, primary],
  );

  return (
    <View style={styles.page} testID="teacher-im-valuable-sheet">
      <GlobalHeader
        title={texts.header}
        navigation={navigation}
        path={PERIOD_LIST}
        extraParams={returnParams}
        helper_id="cp_im_variable"
        subTitleStu={state.studentName}
        goBack={() => leave.guard(() => pressHeaderBack({ navigation, path: PERIOD_LIST, extraParams: returnParams }))}
      />
      {state.firstLoad ? (
        <View style={styles.centre} testID="valuable-loading">
          <ActivityIndicator size="large" color={primary} accessibilityLabel={s('questions_loading')} />
          <Text style={[styles.hint, font]}>{s('questions_loading')}</Text>
        </View>
      ) : (
        <FlatList
          ref={keyboard.listRef}
          testID="valuable-questions"
          data={state.rows}
          keyExtractor={questionId}
          renderItem={renderRow}
          extraData={state}
          ListHeaderComponent={
            <View style={styles.intro}>
              <Text accessibilityRole="header" style={[styles.introTitle, font]}>
                {texts.block}
              </Text>
              <Text style={[styles.hint, font]}>{s('sheet_hint')}</Text>
            </View>
          }
          ListEmptyComponent={<Text style={[styles.empty, font]}>{texts.empty}</Text>}
          ListFooterComponent={<View style={{ height: keyboard.footerHeight }} />}
          onScroll={keyboard.onScroll}
          scrollEventThrottle={16}
          onLayout={keyboard.onListLayout}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="none"
          removeClippedSubviews={false}
          // Rows within the first render are never unmounted: all of them, so a focused input stays.
          initialNumToRender={Math.max(state.rows.length, 1)}
        />
      )}
      <TamroModal isVisible={state.messageVisible} modalText={state.message} closeModal={controller.closeMessage} />
      <LeaveUnsavedDialog
        leave={leave}
        title={s('unsaved_title')}
        message={s('unsaved_message')}
        keepText={t('teacher_edu_folder_writing.unsaved_keep')}
        discardText={t('teacher_edu_folder_writing.unsaved_discard')}
      />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  intro: { marginHorizontal: 14, marginTop: 12, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border },
  introTitle: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13, marginTop: 4 },
  empty: { ...right, color: MUTED, fontSize: 14, marginHorizontal: 14, marginTop: 16, padding: 12, backgroundColor: c.surface, borderRadius: 12 },
  card: { marginHorizontal: 14, marginTop: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.rowOdd, gap: 10 },
  cardEven: { backgroundColor: c.rowEven },
  cardHead: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: 10 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  badgeText: { color: c.surface, fontSize: 12, fontWeight: '700' },
  question: { ...right, flex: 1, color: c.text, fontSize: 14, lineHeight: 22 },
  boxes: { flexDirection: 'row-reverse', gap: 10 },
  box: { flex: 1, padding: 8, borderRadius: 10, backgroundColor: c.tableHeaderBg, gap: 6 },
  boxLabel: { ...right, color: c.tableHeaderText, fontSize: 12 },
  familyScore: { textAlign: 'center', color: c.primary, fontSize: 18, fontWeight: '700' },
  entryRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  input: { width: 56, height: 40, borderRadius: 8, borderWidth: 1, borderColor: c.borderStrong, backgroundColor: c.surface, color: c.text, textAlign: 'center', fontSize: 16 },
  status: { flex: 1, ...right, fontSize: 12, fontWeight: '700' },
  save: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 10, borderRadius: 10, backgroundColor: c.primary },
  saveFaded: { opacity: 0.6 },
  saveText: { color: c.surface, fontSize: 14, fontWeight: '700' },
});
