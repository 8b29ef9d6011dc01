/**
 * Setting a homework: the teacher chooses a class, a lesson and some or all of its students,
 * then fills the form sheet and sends it. From here the teacher goes on to the homework list.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { GlobalHeader } from '../../ui/header';
import { AutoSelectPicker } from '../../ui/pickers';
import { TamroModal } from '../../ui/dialogs';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import icons from '../../ui/icons';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homework';
import { teacherHomeworkStyles } from './teacherHomeworkStyles';
import { useTeacherHomeWork, type NamedRow } from './useTeacherHomeWork';
import { isRowTicked, type StudentRow } from './homeworkSelection';
import { HomeworkFormSheet } from './HomeworkFormSheet';

export function TeacherHomeWork({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(teacherHomeworkStyles);
  const { font, colorTheme } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const screen = useTeacherHomeWork(navigation);
  const { choice } = screen;

  const checkbox = (ticked: boolean) => (
    <View style={[styles.checkbox, ticked && styles.checkboxTicked]}>{ticked ? <Text style={styles.checkMark}>✓</Text> : null}</View>
  );

  const renderStudent = ({ item, index }: { item: StudentRow; index: number }) => {
    const key = screen.rowKey(item, index);
    const ticked = isRowTicked(choice, key);
    const label = `${toPersianDigits(index + 1)} - ${String(item.name ?? '')}`;
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: ticked }}
        onPress={() => screen.handleCheckboxChange(key, item)}
        style={[styles.studentRow, index % 2 === 0 ? styles.rowOdd : styles.rowEven, ticked && styles.rowTicked]}
        testID={`homework-student-${index}`}>
        {checkbox(ticked)}
        <Text style={[styles.studentText, fontStyle]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="teacher-homework">
      <GlobalHeader title={t('teacher_homework.title')} navigation={navigation} path="TeacherMenu" helper_id="cp_home_works" appearanceTheme={colorTheme} />
      <View style={styles.panel}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('teacher_homework.homework_list')} onPress={screen.openHomeworkList} style={styles.listButton} testID="homework-list-button">
          <Image source={icons.ceye} style={styles.listButtonIcon} />
          <Text style={[styles.listButtonText, fontStyle]}>{t('teacher_homework.homework_list')}</Text>
        </Pressable>
        <View style={styles.chips}>
          {screen.selectedClass.name ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`${screen.selectedClass.name}، انتخاب کلاس دیگر`} onPress={screen.resetFromClass} style={styles.chip} testID="homework-class-chip">
              <Text style={[styles.chipText, fontStyle]}>{screen.selectedClass.name}</Text>
            </Pressable>
          ) : null}
          {screen.selectedLesson.name ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`${screen.selectedLesson.name}، انتخاب درس دیگر`} onPress={screen.resetFromLesson} style={styles.chip} testID="homework-lesson-chip">
              <Text style={[styles.chipText, fontStyle]}>{screen.selectedLesson.name}</Text>
            </Pressable>
          ) : null}
          {screen.chosenCount > 0 ? (
            <View style={[styles.chip, styles.countChip]} testID="homework-count-chip">
              <Text style={[styles.countChipText, fontStyle]}>{`${toPersianDigits(screen.chosenCount)} ${t('teacher_homework.selected_students')}`}</Text>
            </View>
          ) : null}
        </View>
        {!screen.selectedClass.name ? (
          <>
            <Text style={[styles.heading, fontStyle]}>{t('teacher_homework.select_class_label')}</Text>
            <AutoSelectPicker<NamedRow>
              data={screen.classes}
              onChange={screen.selectClass}
              selectedText=""
              placeHolderText={t('teacher_homework.select_class')}
              pickerTitle={t('teacher_homework.select_class')}
              showSearchBar={screen.classes.length > 8}
              hideSearchBar={screen.classes.length <= 8}
              testID="homework-class-picker"
            />
          </>
        ) : !screen.selectedLesson.name ? (
          <>
            <Text style={[styles.heading, fontStyle]}>{t('teacher_homework.select_lesson_label')}</Text>
            <AutoSelectPicker<NamedRow>
              data={screen.lessons}
              onChange={screen.selectLesson}
              selectedText=""
              placeHolderText={t('teacher_homework.select_lesson')}
              pickerTitle={t('teacher_homework.select_lesson')}
              showSearchBar
              testID="homework-lesson-picker"
            />
          </>
        ) : (
          <>
            <View style={styles.toolbar}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={screen.selectAllLabel}
                accessibilityState={{ checked: choice.selectAll }}
                onPress={() => screen.handleSelectAllCheckboxChange(!choice.selectAll)}
                style={styles.selectAll}
                testID="homework-select-all">
                {checkbox(choice.selectAll)}
                <Text style={[styles.selectAllText, fontStyle]}>{screen.selectAllLabel}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('teacher_homework.define_homework')}
                onPress={screen.defineHomeWork}
                style={[styles.defineButton, !screen.selectionComplete && styles.defineButtonDimmed]}
                testID="homework-define">
                <Text style={[styles.defineButtonText, !screen.selectionComplete && styles.defineButtonTextDimmed, fontStyle]}>
                  {t('teacher_homework.define_homework')}
                </Text>
              </Pressable>
            </View>
            <FlatList
              style={styles.studentList}
              data={screen.students}
              keyExtractor={(item, index) => screen.rowKey(item, index)}
              renderItem={renderStudent}
              extraData={choice}
            />
          </>
        )}
      </View>
      <HomeworkFormSheet
        visible={screen.formVisible}
        form={screen.form}
        styles={styles}
        theme={colorTheme}
        fontFamily={font.family}
        initialDate={screen.initialDate}
        years={screen.years}
        onDateChange={screen.selectHomeworkDate}
        onClose={screen.closePopUp}
      />
      {/* After the sheet, so that a message shows above it. */}
      <TamroModal isVisible={screen.message.visible} modalText={screen.message.text} closeModal={screen.closeMessage} />
      {screen.loading ? (
        <View style={styles.loadingCover} testID="homework-loading" accessibilityLabel="در حال بارگذاری" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={colorTheme.primary} />
        </View>
      ) : null}
    </View>
  );
}

export default TeacherHomeWork;
