/**
 * One assessment sheet of the student as staff rated it (handwriting, prayer or goals): each
 * criterion's level in words. On the goals route it follows the goals switch: nothing is sent
 * until the switch is known and on; turning it off empties the view and closes the dialog.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { textOf } from '../../backend/values';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import '../../ui/strings/sections/goals_visibility';
import { groupItems, studentLevel, type EduFolderSheetGroup } from '../shared/eduFolderSheet';
import { useGoalsVisibility } from '../shared/useGoalsVisibility';
import { ASSESSMENT_ROUTES, assessmentTexts, itemTotal, levelLabel, loadFailedText, type AssessmentRouteName } from './studentSheet';
import { baseStyles, QURAN_LIST_BATCHES, SheetGroupHead } from './StuFolderQuran';
import type { LoadBlock } from './useFocusLoad';
import { useStudentSheet } from './useStudentSheet';

const s = (key: string) => t(`student_edu_folder.${key}`);

export interface AssessmentViewProps {
  navigation: StackNavigationProp<ParamListBase>;
}

/** The goals switch as a load block: unknown holds the spinner, off shows the notice. */
export function goalsBlock(enabled: boolean | null): LoadBlock {
  return enabled === null ? 'pending' : enabled ? null : 'off';
}

export function StudentFolderAssessmentView({ navigation, routeName }: AssessmentViewProps & { routeName: AssessmentRouteName }): React.JSX.Element {
  const config = ASSESSMENT_ROUTES[routeName];
  const goalsRoute = config.method === 'step_129';
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = family ? { fontFamily: family } : null;
  useHardwareBackTo(navigation, 'StuFolder');
  const goals = useGoalsVisibility(goalsRoute);
  const blocked = goalsRoute ? goalsBlock(goals.enabled) : null;
  const { sheet, loading, refreshing, onRefresh, closeMessage } = useStudentSheet({
    method: config.method,
    refusedText: loadFailedText(config.noun),
    keepTotal: false,
    blocked,
  });
  const primary = styles.groupHead.borderRightColor as string;
  const texts = assessmentTexts(config.noun, sheet.filled);

  const summary = (
    <View style={styles.summary} testID="stu-sheet-summary">
      <View style={styles.summaryTop}>
        <View style={styles.texts}>
          <Text style={[styles.summaryTitle, font]}>{texts.title}</Text>
          <Text style={[styles.hint, font]}>{texts.hint}</Text>
        </View>
        <View style={styles.badge}>
          <Text testID="stu-sheet-badge" style={[styles.badgeNumber, font]}>
            {toPersianDigits(itemTotal(sheet.groups))}
          </Text>
          <Text style={[styles.badgeLabel, font]}>{s('view_badge')}</Text>
        </View>
      </View>
      {sheet.filled ? (
        <Text testID="stu-sheet-criteria" style={[styles.hint, font]}>{`${s('criteria_count')} ${toPersianDigits(sheet.total)}`}</Text>
      ) : null}
    </View>
  );

  const renderGroup = ({ item: group, index }: { item: EduFolderSheetGroup; index: number }) => {
    const items = groupItems(group);
    return (
      <View style={[styles.group, index % 2 === 1 && styles.groupEven]} testID={`stu-group-${index + 1}`}>
        <SheetGroupHead group={group} index={index} count={items.length} styles={styles} font={font} primary={primary} />
        {items.map((entry, i) => (
          <View key={`${textOf(entry.id)}-${i}`} testID={`stu-item-${textOf(entry.id)}`} style={[styles.row, i % 2 === 1 && styles.rowEven]}>
            <View style={[styles.mark, styles.markOff, styles.chip]}>
              <Text testID={`stu-level-${textOf(entry.id)}`} style={[styles.markTextOn, font]}>
                {levelLabel(studentLevel(entry), config.scoreLabels)}
              </Text>
            </View>
            <Text style={[styles.details, font]}>{textOf(entry.details)}</Text>
          </View>
        ))}
      </View>
    );
  };

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre} testID="stu-sheet-loading">
        <ActivityIndicator size="large" color={primary} />
        <Text style={[styles.hint, font]}>{s('view_loading')}</Text>
      </View>
    );
  } else if (blocked === 'off') {
    body = (
      <View style={styles.centre} testID="stu-sheet-disabled">
        <Text style={[styles.summaryTitle, font]}>{t('goals_visibility.disabled')}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="stu-sheet-list"
        // A scroll region the keyboard reaches and names, though its rows hold no control.
        focusable
        role="region"
        accessibilityLabel={config.title}
        data={sheet.filled ? sheet.groups : []}
        keyExtractor={(group, i) => `${i}-${textOf(group.id)}`}
        renderItem={renderGroup}
        ListHeaderComponent={summary}
        ListEmptyComponent={sheet.filled ? <Text style={[styles.empty, font]}>{s('no_groups')}</Text> : undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />}
        contentContainerStyle={styles.list}
        {...QURAN_LIST_BATCHES}
      />
    );
  }

  return (
    <View style={styles.page} testID="stu-folder-assessment">
      <GlobalHeader title={config.title} navigation={navigation} helper_id={config.helperId} path="StuFolder" />
      {body}
      <TamroModal isVisible={sheet.message !== ''} modalText={sheet.message} closeModal={closeMessage} />
    </View>
  );
}
