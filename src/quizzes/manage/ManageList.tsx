/**
 * The management list view: the hero with "+", the rows with their status, counts and the
 * actions the permissions allow, and the screen's message. While rows are listed the message
 * stands above them, so a failed row action is seen.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { AdvancedQuizIcon, Center, Empty, QuizHeader, useQuizLook } from '../QuizKit';
import { offscreenRowStyle } from '../../ui/offscreenRows';
import { fa } from '../quizText';
import { ACTION_OF_ROW, granted, rowActions, rowCounts, statusText, type AdvancedQuizManageBootstrap, type AdvancedQuizManageItem, type RowAction } from './manageRules';
import { manageStyles as m } from './manageStyles';
import type { ManageScreen } from './useAdvancedQuizManage';

/** The user's primary colour and font as sheet entries, made once per look and shared by all rows. */
function rowSheet(primary: string, fontFamily: string) {
  return StyleSheet.create({ font: { fontFamily }, filled: { backgroundColor: primary, borderColor: primary, color: '#FFFFFF' } });
}

type RowLook = ReturnType<typeof rowSheet>;

// A row with its title, counts and two lines of actions stands about this high.
const OFFSCREEN_ROW = offscreenRowStyle(210);

interface RowProps {
  item: AdvancedQuizManageItem;
  bootstrap: AdvancedQuizManageBootstrap | null;
  look: RowLook;
  onAction: (item: AdvancedQuizManageItem, action: RowAction) => void;
}

export const ManageRow = memo(function ManageRowView({ item, bootstrap, look, onAction }: RowProps) {
  const font = look.font;
  const counts = rowCounts(item);
  return (
    <View style={[m.row, OFFSCREEN_ROW]} testID={`manage-row-${String(item.id)}`}>
      <View style={m.rowHead}>
        <Text style={[m.rowTitle, font]}>{fa(item.title)}</Text>
        <Text style={[m.status, font]} testID="manage-row-status">
          {statusText(item.status)}
        </Text>
      </View>
      <View style={m.counts}>
        <Text style={[m.count, font]}>{counts.participants}</Text>
        <Text style={[m.count, font]}>{counts.attempts}</Text>
      </View>
      <View style={m.actions}>
        {rowActions(item, bootstrap).map(action => (
          // A pressable text: fifty rows hold hundreds of these buttons, and a text draws far
          // lighter than a full pressable view (the browser still makes it a button).
          <Text
            key={action.key}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => onAction(item, action)}
            style={[m.action, action.look === 'filled' ? look.filled : null, action.look === 'danger' ? m.danger : null, font]}
            testID={`manage-action-${action.key}`}>
            {action.label}
          </Text>
        ))}
      </View>
    </View>
  );
});

export function ManageList({ screen, navigation }: { screen: ManageScreen; navigation: never }): React.JSX.Element {
  const look = useQuizLook();
  const { s } = look.styles;
  const { primary, fontFamily } = look;
  const rowLook = useMemo(() => rowSheet(primary, fontFamily), [primary, fontFamily]);
  const font = rowLook.font;
  const name = t('advanced_quiz.name');
  // One handler for every row, stable across the screen's drawings, so the rows stay drawn.
  const latest = useRef(screen);
  latest.current = screen;
  const onAction = useCallback((item: AdvancedQuizManageItem, action: RowAction) => {
    const now = latest.current;
    const quizAction = ACTION_OF_ROW[action.key];
    if (quizAction) {
      now.runQuizAction(item, quizAction);
      return;
    }
    switch (action.key) {
      case 'share_link':
        return now.share(item);
      case 'edit_timing':
        return now.editTiming(item);
      case 'edit':
        return now.edit(item);
      case 'publish':
        return now.publishRow(item);
      case 'results':
        return now.results(item);
      case 'preview':
        return now.preview(item);
      default:
        return undefined;
    }
  }, []);

  return (
    <View style={s.screen} testID="advanced-quiz-manage">
      <QuizHeader navigation={navigation} path="TeacherMenu" title={name} hideDecorations />
      <View style={s.hero}>
        <View style={s.heroIcon}>
          <AdvancedQuizIcon color={primary} size={50} showBackdrop={false} />
        </View>
        <View style={s.heroBody}>
          <Text style={[s.heroTitle, font, { color: primary }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[s.heroText, font]}>{t('advanced_quiz.manage_subtitle')}</Text>
        </View>
        {granted(screen.bootstrap, 'create') ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`+ ${t('advanced_quiz.new')}`} onPress={screen.openNew} style={[m.heroAdd, { backgroundColor: primary }]} testID="manage-new">
            <Text style={m.heroAddText}>+</Text>
          </Pressable>
        ) : null}
      </View>
      {screen.loading ? (
        <Center primary={primary} text={t('advanced_quiz.loading')} fontFamily={fontFamily} />
      ) : (
        <ScrollView contentContainerStyle={s.list} refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} colors={[primary]} tintColor={primary} />}>
          {screen.rows.length > 0 ? (
            <>
              {screen.message !== '' ? (
                <Text style={[m.message, font]} accessibilityLiveRegion="polite" testID="manage-message">
                  {screen.message}
                </Text>
              ) : null}
              {screen.rows.map(item => (
                <ManageRow key={String(item.id)} item={item} bootstrap={screen.bootstrap} look={rowLook} onAction={onAction} />
              ))}
            </>
          ) : screen.message !== '' ? (
            <Empty primary={primary} message={screen.message} retry={screen.retry} fontFamily={fontFamily} />
          ) : (
            <Empty primary={primary} message={t('advanced_quiz.manage_empty')} fontFamily={fontFamily} />
          )}
        </ScrollView>
      )}
    </View>
  );
}
