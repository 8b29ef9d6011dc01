/**
 * What every staff folder sheet draws: the spinner while loading, the period card where the sheet
 * has periods, the summary card, the groups with their criteria (drawn lazily, a row redrawn
 * alone when its choice changes), the save button and the message dialog.
 */
import React, { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { textOf } from '../../backend/values';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { pressHeaderBack } from '../../ui/header/headerBack';
import { LeaveUnsavedDialog, type LeaveGuard } from '../shared/leaveGuard';
import { t } from '../../ui/strings';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import '../../ui/strings/sections/teacher_edu_folder_writing';
import { assessmentPeriodStyles } from '../shared/assessmentPeriodStyles';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import {
  groupItems,
  groupPositions,
  offeredPeriods,
  quranSaveShown,
  type EduFolderSheetGroup,
  type EduFolderSheetItem,
} from '../shared/eduFolderSheet';
import type { SheetConfig, SheetController, SheetState } from './sheetController';

/** Rows are drawn as they come into view: 6 at first, 6 a step, about five screens around. */
export const SHEET_LIST_BATCHES = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5, stickySectionHeadersEnabled: false } as const;

const MUTED = '#5F6B66';
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };

interface Section {
  key: string;
  group: EduFolderSheetGroup;
  position: number;
  data: EduFolderSheetItem[];
}

interface RowProps {
  config: SheetConfig;
  group: EduFolderSheetGroup;
  item: EduFolderSheetItem;
  index: number;
  /** The chosen level, or 1 for a ticked checklist item; 0 for none. */
  chosen: number;
  disabled: boolean;
  controller: SheetController;
  look: Look;
}

/** The sheet's styles in the chosen theme, and the theme's font (none until the settings are read). */
interface Look {
  styles: typeof baseStyles;
  ps: typeof assessmentPeriodStyles;
  font: { fontFamily: string } | null;
}

const ChecklistRow = memo(function ChecklistRowView({ group, item, index, chosen, disabled, controller, look }: RowProps) {
  const { styles, font } = look;
  const details = textOf(item.details);
  const ticked = chosen > 0;
  return (
    <Pressable
      testID={`sheet-item-${textOf(item.id)}`}
      accessibilityRole="checkbox"
      accessibilityLabel={details}
      accessibilityState={{ checked: ticked, disabled }}
      disabled={disabled}
      onPress={() => controller.toggle(group, item, index + 1)}
      style={[styles.row, index % 2 === 1 && styles.rowEven]}>
      <View style={styles.badge}>
        <Text style={[styles.badgeText, font]}>{toPersianDigits(index + 1)}</Text>
      </View>
      <Text style={[styles.details, font]}>{details}</Text>
      <View style={[styles.checkbox, ticked && styles.checkboxTicked]}>
        <Text style={[styles.checkMark, font]}>{ticked ? '✓' : ' '}</Text>
      </View>
    </Pressable>
  );
});

const LevelRow = memo(function LevelRowView({ config, group, item, index, chosen, disabled, controller, look }: RowProps) {
  const { styles, font } = look;
  const details = textOf(item.details);
  return (
    <View testID={`sheet-item-${textOf(item.id)}`} style={[styles.row, styles.levelRow, index % 2 === 1 && styles.rowEven]}>
      <View style={styles.rowHead}>
        <View style={styles.badge}>
          <Text style={[styles.badgeText, font]}>{toPersianDigits(index + 1)}</Text>
        </View>
        <Text style={[styles.details, font]}>{details}</Text>
      </View>
      <View style={styles.levels}>
        {config.levelKeys.map((key, i) => {
          const level = i + 1;
          const label = t(`${config.section}.${key}`);
          const on = chosen === level;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={`${label}، ${details}`}
              accessibilityState={{ checked: on, disabled }}
              disabled={disabled}
              onPress={() => controller.choose(group, item, level)}
              style={[styles.level, on && styles.levelOn]}>
              <Text style={[styles.levelText, font, on && styles.levelTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

function PeriodCard({ state, controller, fixed, look, guard }: { state: SheetState; controller: SheetController; fixed: boolean; look: Look; guard: (go: () => void) => void }) {
  const { ps, font } = look;
  const periods = fixed ? (['beginning', 'end'] as const) : offeredPeriods(state.periodSettings);
  return (
    <View style={ps.card} testID="sheet-period-card">
      <Text style={[ps.title, font]}>{t('teacher_edu_folder_writing.period_title')}</Text>
      {periods.length > 0 ? (
        <View style={ps.buttonRow}>
          {periods.map(period => {
            const on = state.period === period;
            const label = t(`teacher_edu_folder_writing.period_${period}`);
            return (
              <Pressable
                key={period}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: on }}
                onPress={() => guard(() => controller.changePeriod(period))}
                style={[ps.button, on && ps.chosenButton]}>
                <Text style={[ps.label, font, on && ps.chosenLabel]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

function Summary({ config, state, look }: { config: SheetConfig; state: SheetState; look: Look }) {
  const { styles, font } = look;
  const s = (key: string) => t(`${config.section}.${key}`);
  const checklist = config.kind === 'checklist';
  const title = checklist && state.locked ? s('saved_title') : s('form_title');
  const hint = state.locked ? s('saved_hint') : s('form_hint');
  const count = checklist
    ? toPersianDigits(state.total)
    : `${toPersianDigits(Object.keys(state.selection).length)} / ${toPersianDigits(state.total)}`;
  return (
    <View style={styles.summary} testID="sheet-summary">
      <View style={styles.summaryTexts}>
        <Text style={[styles.summaryTitle, font]}>{title}</Text>
        <Text style={[styles.hint, font]}>{hint}</Text>
      </View>
      <View style={styles.countBox}>
        <Text testID="sheet-count" style={[styles.countNumber, font]}>
          {count}
        </Text>
        <Text style={[styles.countLabel, font]}>{checklist ? s('items') : s('answered')}</Text>
      </View>
    </View>
  );
}

function SaveButton({ config, state, controller, look }: { config: SheetConfig; state: SheetState; controller: SheetController; look: Look }) {
  const { styles, font } = look;
  const s = (key: string) => t(`${config.section}.${key}`);
  const checklist = config.kind === 'checklist';
  const shown = checklist ? quranSaveShown(state.groups.length, state.mode) && state.loaded : !state.locked && state.loaded;
  if (!shown) {
    return null;
  }
  const disabled = state.saving || state.locked;
  const label = state.saving ? s('saving') : state.locked ? s('saved_button') : s('save');
  return (
    <Pressable
      testID="sheet-save"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: state.saving }}
      disabled={disabled}
      onPress={() => controller.save()}
      style={[styles.save, disabled && styles.saveFaded]}>
      {state.saving ? <ActivityIndicator size="small" color={c.surface} /> : null}
      <Text style={[styles.saveText, font]}>{label}</Text>
    </Pressable>
  );
}

export interface StaffSheetViewProps {
  config: SheetConfig;
  state: SheetState;
  controller: SheetController;
  navigation: StackNavigationProp<ParamListBase>;
  helpId: string;
  returnParams: object;
  /** The header's own back (goals); else it pops, or opens the folder home sliding right. */
  goBack?: () => void;
  /** Shown in place of the sheet (the goals switch off). */
  replacement?: string | null;
  /** Asks before unsaved levels are dropped; a given `goBack` carries its own guard. */
  leave: LeaveGuard;
}

export function StaffSheetView({ config, state, controller, navigation, helpId, returnParams, goBack, replacement, leave }: StaffSheetViewProps) {
  const s = (key: string) => t(`${config.section}.${key}`);
  const styles = useScreenAppearance(baseStyles);
  const ps = useScreenAppearance(assessmentPeriodStyles);
  const family = useAppearanceSettings().font?.family;
  const look = useMemo<Look>(() => ({ styles, ps, font: family ? { fontFamily: family } : null }), [styles, ps, family]);
  const { font } = look;
  // The theme's primary colour, as the recoloured sheet carries it.
  const primary = styles.badge.backgroundColor;
  const sections = useMemo<Section[]>(() => {
    const positions = groupPositions(state.groups);
    return state.groups.map((group, i) => ({ key: `${i}-${textOf(group.id)}`, group, position: positions[i] ?? i + 1, data: groupItems(group) }));
  }, [state.groups]);
  const disabled = state.locked || state.saving;
  const checklist = config.kind === 'checklist';
  const Row = checklist ? ChecklistRow : LevelRow;

  return (
    <View style={styles.page} testID="staff-sheet">
      <GlobalHeader
        title={s('title')}
        navigation={navigation}
        helper_id={helpId}
        subTitleStu={state.studentName}
        path="TeacherEduFolder"
        extraParams={returnParams as Record<string, unknown>}
        goBack={
          goBack ??
          (() => leave.guard(() => pressHeaderBack({ navigation, path: 'TeacherEduFolder', extraParams: returnParams as Record<string, unknown> })))
        }
      />
      {state.loading ? (
        <View style={styles.centre} testID="sheet-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={[styles.hint, font]}>{s('loading')}</Text>
        </View>
      ) : replacement ? (
        <View style={styles.centre} testID="sheet-disabled">
          <Text style={[styles.centreText, font]}>{replacement}</Text>
        </View>
      ) : (
        <SectionList
          testID="sheet-list"
          sections={sections}
          keyExtractor={(item, i) => `${textOf(item.id)}-${i}`}
          ListHeaderComponent={
            <>
              {config.periods === 'none' ? null : <PeriodCard state={state} controller={controller} fixed={config.periods === 'fixed'} look={look} guard={leave.guard} />}
              <Summary config={config} state={state} look={look} />
            </>
          }
          renderSectionHeader={({ section }) => (
            <View style={[styles.groupHead, { borderRightColor: textOf(section.group.color_code) || primary }]}>
              {checklist ? null : <Text style={[styles.groupPosition, font]}>{toPersianDigits(section.position)}</Text>}
              <View style={styles.summaryTexts}>
                <Text style={[styles.groupName, font]}>{textOf(section.group.name)}</Text>
                {checklist ? <Text style={[styles.hint, font]}>{`${toPersianDigits(section.data.length)} ${s('items')}`}</Text> : null}
              </View>
            </View>
          )}
          renderItem={({ item, index, section }) => {
            const entry = state.selection[textOf(item.id)];
            const chosen = entry === undefined ? 0 : checklist ? (entry.index === index + 1 ? 1 : 0) : entry.index;
            return <Row config={config} group={section.group} item={item} index={index} chosen={chosen} disabled={disabled} controller={controller} look={look} />;
          }}
          ListFooterComponent={<SaveButton config={config} state={state} controller={controller} look={look} />}
          contentContainerStyle={styles.list}
          {...SHEET_LIST_BATCHES}
        />
      )}
      <TamroModal isVisible={state.messageVisible} modalText={state.message} closeModal={controller.closeMessage} />
      <LeaveUnsavedDialog
        leave={leave}
        title={t('teacher_edu_folder_writing.unsaved_title')}
        message={t('teacher_edu_folder_writing.unsaved_message')}
        keepText={t('teacher_edu_folder_writing.unsaved_keep')}
        discardText={t('teacher_edu_folder_writing.unsaved_discard')}
      />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centreText: { textAlign: 'center', color: c.text, fontSize: 14 },
  list: { paddingBottom: 32 },
  summary: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12, marginHorizontal: 14, marginTop: 12, marginBottom: 4, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border },
  summaryTexts: { flex: 1 },
  summaryTitle: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13, marginTop: 2 },
  countBox: { alignItems: 'center', minWidth: 72, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 12, backgroundColor: c.tableHeaderBg },
  countNumber: { color: c.primary, fontSize: 16, fontWeight: '700' },
  countLabel: { color: c.tableHeaderText, fontSize: 12 },
  groupHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, marginHorizontal: 14, marginTop: 12, padding: 10, backgroundColor: c.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, borderRightWidth: 5 },
  groupPosition: { color: c.primary, fontSize: 15, fontWeight: '700' },
  groupName: { ...right, color: c.primary, fontSize: 14, fontWeight: '700' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, marginHorizontal: 14, padding: 10, backgroundColor: c.rowOdd, borderBottomWidth: 1, borderBottomColor: c.border },
  rowEven: { backgroundColor: c.rowEven },
  levelRow: { flexDirection: 'column', alignItems: 'stretch' },
  rowHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  badgeText: { color: c.surface, fontSize: 12, fontWeight: '700' },
  details: { ...right, flex: 1, color: c.primary, fontSize: 13 },
  checkbox: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: c.primary, alignItems: 'center', justifyContent: 'center' },
  checkboxTicked: { backgroundColor: c.primary },
  checkMark: { color: c.surface, fontSize: 14, fontWeight: '700' },
  levels: { flexDirection: 'row-reverse', gap: 6, marginTop: 8 },
  level: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 8, borderWidth: 1, borderColor: c.borderStrong, backgroundColor: c.surface },
  levelOn: { backgroundColor: c.primary, borderColor: c.primary },
  levelText: { color: c.primary, fontSize: 12 },
  levelTextOn: { color: c.surface, fontWeight: '700' },
  save: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: 8, marginHorizontal: 14, marginTop: 16, paddingVertical: 12, borderRadius: 12, backgroundColor: c.primary },
  saveFaded: { opacity: 0.6 },
  saveText: { color: c.surface, fontSize: 14, fontWeight: '700' },
});
