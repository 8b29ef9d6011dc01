/**
 * The staff folder home: pick a school and a class, then each student's card offers the sheets
 * the class allows. Back returns to the teacher home.
 */
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';
import { offscreenRowStyle } from '../../ui/offscreenRows';
import { DecorativeIcon } from '../../ui/DecorativeIcon';
import { FitText } from '../../ui/FitText';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import icons from '../../ui/icons';
import { AutoSelectPicker } from '../../ui/pickers';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder';
import { textOf } from '../../backend/values';
import type { FolderRow, StudentRow } from './teacherEduFolderController';
import { actionRows, cardNumber, contentCase, reportsBadge, REPORTS_PERMISSION, type StudentAction } from './teacherEduFolderRules';
import { renderStudentScroll } from './studentListScroll';
import { useTeacherEduFolderStyles, type TeacherEduFolderStyles } from './teacherEduFolderStyles';
import { useTeacherEduFolder, type TeacherEduFolderProps } from './useTeacherEduFolder';

const S = (key: string) => t(`teacher_edu_folder.${key}`);
const PLACEHOLDER = '#5F6B66';

/**
 * Cards are drawn lazily: 8 at first, 8 a batch, about seven screen heights around the view. The
 * browser's scroll view drops scroll reports closer together than the throttle and sends the
 * last one only 100 ms after scrolling stops, so the next batch would wait for it: the list
 * hears of scrolling at every frame.
 */
export const STUDENT_LIST_BATCHES = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 7, scrollEventThrottle: 16 } as const;

const offscreenCards = new Map<number, ReturnType<typeof offscreenRowStyle>>();

/**
 * A card far from view is neither laid out nor painted until it nears the screen; the height it
 * holds meanwhile (inside its padding and border) is a card's with `rows` rows of tiles: the head,
 * then 78 a row of tiles.
 */
function offscreenCard(rows: number) {
  let style = offscreenCards.get(rows);
  if (style === undefined) {
    style = offscreenRowStyle(rows === 0 ? 36 : 38 + 78 * rows);
    offscreenCards.set(rows, style);
  }
  return style;
}

interface StudentCardProps {
  student: StudentRow;
  index: number;
  actions: readonly StudentAction[];
  onOpen: (action: StudentAction, student: StudentRow) => void;
  styles: TeacherEduFolderStyles;
}

const StudentCard = memo(function StudentCardView({ student, index, actions, onOpen, styles }: StudentCardProps) {
  const { sheet, font } = styles;
  const name = textOf(student.name);
  const rows = actionRows(actions);
  return (
    <View testID={`edu-folder-student-${textOf(student.id)}`} style={[sheet.card, index % 2 === 1 && sheet.cardEven, offscreenCard(rows.length)]}>
      <View style={sheet.cardHead}>
        <View style={sheet.numberBadge}>
          <Text style={[sheet.numberText, font]}>{toPersianDigits(cardNumber(student.row, index))}</Text>
        </View>
        <View style={sheet.cardTexts}>
          <Text numberOfLines={2} style={[sheet.studentName, font]}>
            {name}
          </Text>
          <Text style={[sheet.studentHint, font]}>{S('student_folder')}</Text>
        </View>
      </View>
      {rows.length > 0 ? (
        <View style={sheet.grid}>
          {rows.map((group, rowIndex) => (
            <View key={rowIndex} style={sheet.gridRow}>
              {group.map(action => {
                const label = t(action.textKey);
                const badge = action.perm === REPORTS_PERMISSION ? reportsBadge(student.reportsNum) : null;
                const badgeText = badge === null ? '' : toPersianDigits(badge);
                return (
                  <Pressable
                    key={action.perm}
                    testID={`edu-folder-action-${action.perm}-${textOf(student.id)}`}
                    accessibilityRole="button"
                    accessibilityLabel={badge === null ? `${label} ${name}` : `${label} ${badgeText} ${name}`}
                    onPress={() => onOpen(action, student)}
                    style={sheet.action}>
                    <DecorativeIcon source={icons[action.icon]} style={sheet.actionIcon} />
                    <Text numberOfLines={1} style={[sheet.actionText, font]}>
                      {/* The space keeps the word and the count apart in what assistive technology reads. */}
                      {badge === null ? label : `${label} `}
                    </Text>
                    {badge === null ? null : (
                      <View style={sheet.badgeDanger} testID={`edu-folder-badge-${textOf(student.id)}`}>
                        <Text style={[sheet.badgeDangerText, font]}>{badgeText}</Text>
                      </View>
                    )}
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

function Picker({
  testID,
  label,
  title,
  placeholder,
  data,
  onChange,
  styles,
}: {
  testID: string;
  label: string;
  title: string;
  placeholder: string;
  data: FolderRow[];
  onChange: (row: FolderRow) => void;
  styles: TeacherEduFolderStyles;
}): React.JSX.Element {
  const { sheet, font } = styles;
  return (
    <View style={sheet.pickerBlock}>
      <Text style={[sheet.pickerLabel, font]}>{label}</Text>
      <AutoSelectPicker<FolderRow>
        data={data}
        pickerTitle={title}
        showSearchBar
        selectedText=""
        placeHolderText={placeholder}
        searchBarPlaceHolder=""
        placeHolderTextColor={PLACEHOLDER}
        onChange={onChange}
        testID={testID}
      />
    </View>
  );
}

export function TeacherEduFolder(props: TeacherEduFolderProps): React.JSX.Element {
  const screen = useTeacherEduFolder(props);
  const styles = useTeacherEduFolderStyles();
  const { sheet, font } = styles;
  const { state, controller, actions } = screen;
  const schoolSelected = state.schoolId !== '';
  const classSelected = state.classId !== '';
  const subtitle = state.className || state.schoolName || S('subtitle');
  const shown = contentCase(state.busy, classSelected, state.students.length);

  const pickSchool = useCallback((school: FolderRow) => {
      controller.loadClasses(school);
    }, [controller]);
  const pickClass = useCallback((klass: FolderRow) => {
      controller.loadStudents(klass);
    }, [controller]);
  const renderStudent = useCallback(
    ({ item, index }: ListRenderItemInfo<StudentRow>) => (
      <StudentCard student={item} index={index} actions={actions} onOpen={screen.openSheet} styles={styles} />
    ),
    [actions, screen.openSheet, styles],
  );

  return (
    <View style={sheet.page} testID="teacher-edu-folder">
      <GlobalHeader title={S('title')} navigation={props.navigation} helper_id="edu_folder" goBack={screen.goBack} />
      <View style={sheet.summary}>
        <View style={sheet.summaryTexts}>
          <Text accessibilityRole="header" style={[sheet.summaryTitle, font]}>
            {S('title')}
          </Text>
          <FitText testID="edu-folder-subtitle" style={[sheet.summarySubtitle, font]}>
            {subtitle}
          </FitText>
        </View>
        <View style={sheet.countBox} testID="edu-folder-count">
          <Text style={[sheet.countNumber, font]}>{toPersianDigits(state.students.length)}</Text>
          <Text style={[sheet.countLabel, font]}>{S('students')}</Text>
        </View>
      </View>

      {screen.allReports ? (
        <Pressable
          testID="edu-folder-all-reports"
          accessibilityRole="button"
          accessibilityLabel={S('all_reports')}
          onPress={screen.openAllReports}
          style={sheet.allReports}>
          <DecorativeIcon source={icons.EduReport} style={sheet.allReportsIcon} />
          <Text style={[sheet.allReportsText, font]}>{S('all_reports')}</Text>
        </Pressable>
      ) : null}

      {schoolSelected ? (
        <View style={sheet.chips}>
          <Pressable
            testID="edu-folder-school-chip"
            accessibilityRole="button"
            accessibilityLabel={`${state.schoolName} ${S('school')}`}
            onPress={controller.tapSchoolChip}
            style={sheet.chip}>
            <Text style={[sheet.chipText, font]}>{state.schoolName}</Text>
            <Text style={[sheet.chipClose, font]}>×</Text>
          </Pressable>
          {classSelected ? (
            <Pressable
              testID="edu-folder-class-chip"
              accessibilityRole="button"
              accessibilityLabel={`${state.className} ${S('class')}`}
              onPress={controller.tapClassChip}
              style={sheet.chip}>
              <Text style={[sheet.chipText, font]}>{state.className}</Text>
              <Text style={[sheet.chipClose, font]}>×</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {!schoolSelected ? (
        <Picker
          key={`school-${state.pickerRound}`}
          testID="edu-folder-school-picker"
          label={S('select_school_label')}
          title={S('school')}
          placeholder={S('select_school')}
          data={state.schools}
          onChange={pickSchool}
          styles={styles}
        />
      ) : !classSelected ? (
        <Picker
          key={`class-${state.pickerRound}`}
          testID="edu-folder-class-picker"
          label={S('select_class_label')}
          title={S('class')}
          placeholder={S('select_class')}
          data={state.classes}
          onChange={pickClass}
          styles={styles}
        />
      ) : null}

      <View style={sheet.content}>
        {shown === 'loading' ? (
          <View style={sheet.centre} testID="edu-folder-loading">
            <ActivityIndicator size="large" />
            <Text style={[sheet.centreText, font]}>{S('loading')}</Text>
          </View>
        ) : shown === 'empty' ? (
          <View style={sheet.centre} testID="edu-folder-empty">
            <Text style={[sheet.centreText, font]}>{S('empty')}</Text>
            <Text style={[sheet.centreHint, font]}>{S('empty_hint')}</Text>
          </View>
        ) : shown === 'students' ? (
          <FlatList
            testID="edu-folder-students"
            data={state.students}
            keyExtractor={item => textOf(item.id)}
            renderItem={renderStudent}
            renderScrollComponent={renderStudentScroll}
            contentContainerStyle={sheet.list}
            {...STUDENT_LIST_BATCHES}
          />
        ) : (
          <View style={sheet.centre} testID="edu-folder-choose">
            <Text style={[sheet.centreText, font]}>{S('choose_filters')}</Text>
          </View>
        )}
      </View>

      <TamroModal isVisible={state.messageVisible} modalText={state.message} closeModal={controller.closeMessage} />
    </View>
  );
}

export default TeacherEduFolder;
