/** One exam's sheet: readiness, study tasks, resources, the result and the way into the exam. */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '../../ui/dialogs/DialogLayer';
import { useBackWhileOpen } from '../../ui/dialogs/useBackWhileOpen';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/exam_planing';
import { ExamIcon } from './ExamIcons';
import { examEntry, isDone, readinessFill, type ExamPlaningExam } from './examPlaningRules';
import { MUTED, plannerStyles as styles } from './examPlaningStyles';
import type { ExamPlaningModel } from './useExamPlaning';

export interface SheetLook {
  primary: string;
  accent: string;
  font: { fontFamily?: string };
}

const SLIDE_MS = 220;

/**
 * The sheet's layer over the screen: a darkened backdrop and a sheet that slides up from the
 * bottom; the back button closes it. Drawn in the screen (not a window of its own), so that the
 * app's alerts stand over it as the one dialog of the page.
 */
export function ExamSheetLayer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const [shown, setShown] = useState(open);
  const slide = useRef(new Animated.Value(0)).current;
  const { height } = useWindowDimensions();
  useBackWhileOpen(open, onClose);

  useEffect(() => {
    if (open) {
      setShown(true);
    }
    const motion = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    motion.start(({ finished }) => {
      if (finished && !open) {
        setShown(false);
      }
    });
    return () => motion.stop();
  }, [open, slide]);

  if (!shown) {
    return null;
  }
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.backdropTint, { opacity: slide }]}
      />
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <Animated.View style={[styles.sheetDock, { transform: [{ translateY }] }]}>
        <View style={[styles.sheet, { maxHeight: Math.round(height * 0.88) }]}>{children}</View>
      </Animated.View>
    </View>
  );
}

export function ExamSheet({
  exam,
  model,
  look,
}: {
  exam: ExamPlaningExam;
  model: ExamPlaningModel;
  look: SheetLook;
}): React.JSX.Element {
  const busy = model.busyKey !== '';
  const tasks = Array.isArray(exam.study_tasks) ? exam.study_tasks : [];
  const resources = Array.isArray(exam.resources) ? exam.resources : [];
  const fill = readinessFill(exam.readiness);
  const entry = examEntry(exam);
  const spinner = <ActivityIndicator color={look.primary} />;

  return (
    <ScrollView
      contentContainerStyle={styles.sheetContent}
      keyboardShouldPersistTaps="handled"
      testID="exam-sheet">
      <View style={styles.head}>
        <ExamIcon color={look.primary} size={36} />
        <Text style={[styles.headTitle, look.font]} accessibilityRole="header">
          {toPersianDigits(exam.lesson_name ?? '')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('exam_planing.close')}
          onPress={model.close}
          style={styles.close}
          testID="exam-sheet-close">
          <Text style={[styles.closeText, look.font]}>{t('exam_planing.close')}</Text>
        </Pressable>
      </View>
      <Text style={[styles.subtitle, look.font]}>{toPersianDigits(exam.title ?? '')}</Text>
      <View style={styles.readinessRow}>
        <Text style={[styles.subtitle, look.font]}>{t('exam_planing.readiness')}</Text>
        <Text
          style={[styles.subtitle, look.font]}
          testID="exam-readiness">{`${toPersianDigits(exam.readiness)}٪`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fill}%`, backgroundColor: look.primary }]} />
      </View>

      <Text style={[styles.section, look.font]}>{t('exam_planing.study_plan')}</Text>
      {tasks.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('exam_planing.auto_plan')}
          accessibilityState={{ disabled: busy, busy: model.busyKey === 'generate_plan' }}
          disabled={busy}
          onPress={model.generateStudyPlan}
          style={[styles.dashed, { borderColor: look.primary }, busy && styles.disabled]}
          testID="exam-auto-plan">
          {model.busyKey === 'generate_plan' ? (
            spinner
          ) : (
            <Text style={[styles.dashedText, { color: look.primary }, look.font]}>
              {t('exam_planing.auto_plan')}
            </Text>
          )}
        </Pressable>
      ) : null}
      {tasks.map(task => {
        const done = isDone(task);
        const title = toPersianDigits(task.title ?? '');
        return (
          <Pressable
            key={String(task.id)}
            accessibilityRole="checkbox"
            accessibilityLabel={title}
            accessibilityState={{ checked: done, disabled: busy, busy: model.busyKey === `task_${task.id}` }}
            disabled={busy}
            onPress={() => model.toggleTask(task.id)}
            style={[styles.task, busy && styles.disabled]}
            testID={`exam-task-${task.id}`}>
            {model.busyKey === `task_${task.id}` ? (
              spinner
            ) : (
              <Text style={[styles.mark, { color: done ? look.primary : MUTED }]}>{done ? '✓' : '○'}</Text>
            )}
            <Text style={[styles.taskTitle, done && styles.struck, look.font]}>{title}</Text>
          </Pressable>
        );
      })}
      <View style={styles.addRow}>
        <TextInput
          accessibilityLabel={t('exam_planing.task_title')}
          placeholder={t('exam_planing.task_title')}
          placeholderTextColor={MUTED}
          value={model.taskTitle}
          onChangeText={model.setTaskTitle}
          style={[styles.input, look.font]}
          testID="exam-task-title"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('exam_planing.add_task')}
          accessibilityState={{ disabled: busy, busy: model.busyKey === 'add_task' }}
          disabled={busy}
          onPress={model.addTask}
          style={[styles.addButton, { backgroundColor: look.primary }, busy && styles.disabled]}
          testID="exam-task-add">
          {model.busyKey === 'add_task' ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <Text style={styles.addText}>+</Text>
          )}
        </Pressable>
      </View>

      <Text style={[styles.section, look.font]}>{t('exam_planing.resources')}</Text>
      {resources.length === 0 ? (
        <Text style={[styles.subtitle, look.font]}>{t('exam_planing.no_resources')}</Text>
      ) : (
        resources.map(resource => {
          const title = toPersianDigits(resource.title ?? '');
          return (
            <Pressable
              key={String(resource.id)}
              accessibilityRole="link"
              accessibilityLabel={title}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => model.openExternalUrl(resource.resource_url)}
              style={[styles.resource, busy && styles.disabled]}
              testID={`exam-resource-${resource.id}`}>
              <Text style={[styles.resourceText, { color: look.primary }, look.font]}>{title}</Text>
            </Pressable>
          );
        })
      )}

      <Text style={[styles.section, look.font]}>{t('exam_planing.result')}</Text>
      <View style={styles.scoreRow}>
        <TextInput
          accessibilityLabel={`${t('exam_planing.score')} ${t('exam_planing.score_scale')} ${toPersianDigits(exam.score_scale)}`}
          value={toPersianDigits(model.score)}
          onChangeText={model.setScore}
          keyboardType="decimal-pad"
          style={[styles.input, look.font]}
          testID="exam-score"
        />
        <Text
          style={[
            styles.scale,
            look.font,
          ]}>{`${t('exam_planing.score_scale')} ${toPersianDigits(exam.score_scale)}`}</Text>
      </View>
      <TextInput
        accessibilityLabel={t('exam_planing.personal_note')}
        placeholder={t('exam_planing.personal_note')}
        placeholderTextColor={MUTED}
        value={model.note}
        onChangeText={model.setNote}
        multiline
        style={[styles.input, styles.note, look.font]}
        testID="exam-note"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('exam_planing.save')}
        accessibilityState={{ disabled: busy, busy: model.busyKey === 'save_result' }}
        disabled={busy}
        onPress={model.saveResult}
        style={[styles.save, { backgroundColor: look.primary }, busy && styles.disabled]}
        testID="exam-save">
        {model.busyKey === 'save_result' ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={[styles.saveText, look.font]}>{t('exam_planing.save')}</Text>
        )}
      </Pressable>

      {entry === 'quiz' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('exam_planing.enter_internal_quiz')}
          onPress={model.enterQuiz}
          style={[styles.entry, { backgroundColor: look.accent }]}
          testID="exam-enter-quiz">
          <Text style={[styles.entryText, look.font]}>{t('exam_planing.enter_internal_quiz')}</Text>
        </Pressable>
      ) : entry === 'link' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('exam_planing.join')}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => model.openExternalUrl(exam.join_url)}
          style={[styles.entry, { backgroundColor: look.accent }, busy && styles.disabled]}
          testID="exam-join">
          <Text style={[styles.entryText, look.font]}>{t('exam_planing.join')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}
