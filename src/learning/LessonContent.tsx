/**
 * A lesson of the virtual school: its videos, played in the page or in full screen, and its
 * files, downloaded to the Download folder (images to the gallery). One screen under the
 * student's and the teacher's route.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, SectionList, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import { VideoSurface } from '../platform/videoView';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/virtual_school';
import { styles, useLessonLook, type LessonLook } from './lessonLook';
import { isHlsAddress, keyNumber, LESSON_HELP, rowLine, type LessonRole, type Row } from './lessonRules';
import { useLessonContent } from './useLessonContent';

type Props = StackScreenProps<ParamListBase>;
type SectionKey = 'video' | 'file';

function rowKey(row: Row): string {
  return row.id !== undefined && row.id !== null ? String(row.id) : String(row.efile_url ?? '');
}

interface LessonRowProps {
  row: Row;
  index: number;
  section: SectionKey;
  look: LessonLook;
  selected: boolean;
  stopped: boolean;
  running: boolean;
  disabled: boolean;
  progress: number;
  onPlay: (row: Row) => void;
  onFetch: (row: Row) => Promise<void>;
}

/** One row; drawn again only when its own props change (a download's progress moves one row). */
const LessonRow = React.memo(function LessonRowView({ row, index, section, look: rowLook, selected, stopped, running, disabled, progress, onPlay, onFetch }: LessonRowProps) {
  const title = String((section === 'video' ? row.video_name : row.efile_name) ?? '');
  const line = rowLine(row, section, selected, stopped);
  const percent = Math.round(progress * 100);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: running }}
      disabled={disabled}
      onPress={() => {
        if (disabled || running) {
          return;
        }
        if (section === 'video') {
          onPlay(row);
        } else {
          onFetch(row).catch(() => undefined);
        }
      }}
      style={[
        styles.row,
        { backgroundColor: rowLook.tints[index % 2] },
        selected && [styles.rowSelected, { borderColor: rowLook.primary }],
        disabled && styles.rowDisabled,
      ]}
      testID={`lesson-${section}-${index + 1}`}>
      <Text style={[styles.position, { color: rowLook.primary }, rowLook.font]}>{toPersianDigits(index + 1)}</Text>
      <View style={styles.rowBody}>
        <Text style={[styles.rowTitle, { color: rowLook.primary }, rowLook.font]}>{toPersianDigits(title)}</Text>
        <Text style={[styles.rowHint, rowLook.text, rowLook.font]}>{toPersianDigits(line)}</Text>
        {running ? (
          <View style={styles.bar} testID="lesson-download-progress" accessibilityLabel={`${toPersianDigits(percent)}٪`}>
            <View style={[styles.barFill, { width: `${percent}%`, backgroundColor: rowLook.primary }]} />
          </View>
        ) : null}
      </View>
      {running ? (
        <ActivityIndicator size="small" color={rowLook.primary} />
      ) : (
        <Text style={[styles.mark, { color: rowLook.primary }]} accessible={false}>
          {section === 'video' ? '▶' : '↓'}
        </Text>
      )}
    </Pressable>
  );
});

function LessonContentScreen({ navigation, route, role }: Props & { role: LessonRole }) {
  // Back to the list where it stands below: a plain navigate would stack a second list.
  const lesson = useLessonContent(role, route.params as { id?: unknown; vcat_id?: unknown } | undefined, next =>
    navigation.dispatch(StackActions.popTo(next)),
  );
  const look = useLessonLook();

  const busyKey = lesson.runningKey;
  const stopped = lesson.paused || lesson.address === '';
  const renderRow = (row: Row, index: number, section: SectionKey) => {
    const running = busyKey !== '' && section === 'file' && rowKey(row) === busyKey;
    return (
      <LessonRow
        row={row}
        index={index}
        section={section}
        look={look}
        selected={section === 'video' && lesson.lastStarted !== 0 && keyNumber(row.id) === lesson.lastStarted}
        stopped={stopped}
        running={running}
        disabled={busyKey !== '' && !running}
        progress={running ? lesson.progress : 0}
        onPlay={lesson.playVideo}
        onFetch={lesson.downloadFile}
      />
    );
  };

  const head = (
    <View style={styles.block} testID="lesson-heading">
      <Text accessibilityRole="header" style={[styles.heading, look.text, look.font]}>
        {toPersianDigits(lesson.lessonName !== '' ? lesson.lessonName : t('virtual_school.content_title'))}
      </Text>
      <Text style={[styles.subtitle, look.muted, look.font]}>
        {t('virtual_school.content_counts')
          .replace('{{videos}}', toPersianDigits(lesson.videos.length))
          .replace('{{files}}', toPersianDigits(lesson.files.length))}
      </Text>
      {lesson.videos.length === 0 && lesson.files.length === 0 ? (
        <Text style={[styles.subtitle, look.muted, look.font]} testID="lesson-empty">
          {t('virtual_school.content_empty')}
        </Text>
      ) : null}
    </View>
  );

  const sections = [
    { key: 'video' as const, title: t('virtual_school.videos_section'), data: lesson.videos },
    { key: 'file' as const, title: t('virtual_school.files_section'), data: lesson.files },
  ];
  const { road } = lesson;
  // One value per change of what the rows show, so the list draws its rows again only then.
  const extra = useMemo(
    () => ({ busyKey, progress: lesson.progress, lastStarted: lesson.lastStarted, stopped }),
    [busyKey, lesson.progress, lesson.lastStarted, stopped],
  );

  return (
    <View style={styles.screen} testID="lesson-content">
      <GlobalHeader title={t('virtual_school.title')} navigation={navigation as never} path={road.list} helper_id={LESSON_HELP} />
      {lesson.address !== '' ? (
        <View style={[styles.player, lesson.fullscreen && styles.playerFull]} testID="lesson-player">
          <VideoSurface
            key={lesson.address}
            uri={lesson.address}
            type={isHlsAddress(lesson.address) ? 'hls' : undefined}
            paused={lesson.paused}
            resizeMode="contain"
            progressUpdateInterval={2000}
            bufferConfig={road.buffer}
            fullscreen={lesson.fullscreen}
            toggleFullscreen={lesson.toggleRequest}
            fullscreenLabels={{ enter: t('virtual_school.fullscreen_enter'), exit: t('virtual_school.fullscreen_exit') }}
            style={styles.surface}
            testID="lesson-video"
            {...lesson.player}
          />
          {lesson.playerLoading ? (
            <View style={styles.playerBusy} pointerEvents="none" testID="lesson-player-loading">
              <ActivityIndicator size="large" color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      ) : null}
      {lesson.loading ? (
        <View style={styles.center} testID="lesson-content-loading">
          <ActivityIndicator size="large" color={look.primary} />
          <Text style={[styles.subtitle, look.muted, look.font]}>{t('virtual_school.content_loading')}</Text>
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(row, index) => `${rowKey(row)}-${index}`}
          renderItem={({ item, index, section }) => renderRow(item, index, section.key)}
          renderSectionHeader={({ section }) => (
            <Text accessibilityRole="header" style={[styles.section, look.text, look.font]}>
              {section.title}
            </Text>
          )}
          extraData={extra}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={head}
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          maxToRenderPerBatch={road.batch}
          updateCellsBatchingPeriod={road.batchPeriod}
          windowSize={7}
          removeClippedSubviews
        />
      )}
      <TamroModal isVisible={lesson.dialog !== ''} modalText={lesson.dialog} closeModal={lesson.closeDialog} />
    </View>
  );
}

export function StuELearning_P2(props: Props): React.JSX.Element {
  return <LessonContentScreen {...props} role="student" />;
}

export function TeacherELearning_P2(props: Props): React.JSX.Element {
  return <LessonContentScreen {...props} role="teacher" />;
}
