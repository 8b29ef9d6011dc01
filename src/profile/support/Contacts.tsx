/**
 * Software support: the user's own requests with the support staff's answers, page by page, and
 * the form of a new request with one optional photo.
 */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs/TamroModal';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { AuthorizedImage } from '../../ui/media/AuthorizedImage';
import { styles as legacyStyles } from '../../ui/styles/legacyStyles';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/public_pages';
import { LocalPhoto, SupportPhotoViewer } from './SupportPhotoViewer';
import { MAX_PROBLEM_LENGTH, rowKey } from './supportRules';
import { useSupportRequests } from './useSupportRequests';

const S = (key: string) => t(`public_pages.${key}`);

const supportImageStyles = StyleSheet.create({
  chooser: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: '#2E504066', borderRadius: 14, padding: 14, alignItems: 'center', gap: 4, backgroundColor: '#F7FAF8' },
  chooserPlus: { fontSize: 24, color: '#2E5040' },
  chooserTitle: { fontSize: 14, color: '#2E5040' },
  chooserHint: { fontSize: 12, color: '#56625D' },
  selected: { borderRadius: 14, borderWidth: 1, borderColor: '#2E504022', padding: 10, gap: 8, backgroundColor: '#FFFFFF' },
  preview: { width: '100%', height: 170, borderRadius: 12, overflow: 'hidden', backgroundColor: '#EEF3EE' },
  caption: { fontSize: 12, color: '#2E5040', textAlign: 'right' },
  remove: { alignSelf: 'flex-start', minHeight: 40, borderRadius: 10, paddingHorizontal: 14, justifyContent: 'center', backgroundColor: '#FCEDED' },
  removeText: { fontSize: 13, color: '#A23B3B' },
  saved: { borderRadius: 12, borderWidth: 1, borderColor: '#2E504022', padding: 8, gap: 6, backgroundColor: '#FFFFFF' },
  more: { minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: '#2E504044', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  moreText: { fontSize: 14, color: '#2E5040' },
});

const supportTypography = StyleSheet.create({
  introTitle: { fontFamily: 'Bold', fontSize: 16, lineHeight: 28, textAlign: 'right', color: '#2E5040' },
});

const own = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  content: { padding: 14, paddingBottom: 48, gap: 12 },
  card: { borderRadius: 18, borderWidth: 1, borderColor: '#2E504022', backgroundColor: '#FFFFFF', padding: 14, gap: 10 },
  text: { fontSize: 13, lineHeight: 22, color: '#56625D', textAlign: 'right' },
  headingRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, color: '#2E5040', textAlign: 'right' },
  count: { minWidth: 30, borderRadius: 15, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center', backgroundColor: '#2E5040' },
  countText: { color: '#FFFFFF', fontSize: 13 },
  empty: { borderRadius: 14, padding: 20, alignItems: 'center', backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, borderWidth: 1, borderColor: '#2E504022' },
  rowOdd: { backgroundColor: '#FFFFFF' },
  rowEven: { backgroundColor: '#FFFBEA' },
  position: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2E504014' },
  positionText: { color: '#2E5040', fontSize: 13 },
  rowBody: { flex: 1, gap: 2 },
  problem: { fontSize: 14, color: '#17372C', textAlign: 'right' },
  date: { fontSize: 12, color: '#56625D', textAlign: 'right' },
  chipSolved: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#e0f4e8' },
  chipSolvedText: { fontSize: 12, color: '#247044' },
  chipPending: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#fff0c2' },
  chipPendingText: { fontSize: 12, color: '#8A6400' },
  detail: { borderRadius: 14, borderWidth: 1, borderColor: '#2E504022', padding: 12, gap: 10, backgroundColor: '#FFFFFF' },
  label: { fontSize: 13, color: '#2E5040', textAlign: 'right' },
  answer: { borderRadius: 12, padding: 10, gap: 6 },
  answerHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  detailDate: { fontSize: 12, color: '#56625D', textAlign: 'left' },
  input: { minHeight: 120, borderRadius: 12, borderWidth: 1, borderColor: '#2E504033', padding: 10, textAlign: 'right', textAlignVertical: 'top', color: '#17372C', fontSize: 14 },
  counter: { fontSize: 12, color: '#56625D', textAlign: 'left' },
  send: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF', fontSize: 15 },
});
const SHEETS = { legacy: legacyStyles, supportImageStyles, supportTypography, own };

export function Contacts({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const params = (route.params ?? {}) as { backPath?: unknown; reportId?: unknown };
  const page = useSupportRequests(navigation, params);
  const { legacy, supportImageStyles: img, supportTypography: type, own: s } = useScreenAppearance(SHEETS);
  const { colorTheme, font } = useAppearanceSettings();
  const accent = colorTheme.primary;
  const f = { fontFamily: font.family };
  const p = toPersianDigits;

  const header = <GlobalHeader title={S('support_title')} navigation={navigation} path={page.identity.backPath} helper_id="" />;
  let body: React.ReactNode;
  if (page.loading) {
    body = (
      <View style={s.center}>
        <ActivityIndicator size="large" color={accent} />
        <Text style={[s.text, f]}>{S('support_loading')}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView testID="support-page" contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <View style={s.card}>
          <Text accessibilityRole="header" style={type.introTitle}>{S('support_center')}</Text>
          <Text style={[s.text, f]}>{S('support_intro')}</Text>
        </View>
        <View style={s.headingRow}>
          <Text accessibilityRole="header" style={[s.heading, { color: accent }, f]}>{S('my_requests')}</Text>
          <View style={[s.count, { backgroundColor: accent }]}>
            <Text testID="support-count" style={[s.countText, f]}>{p(page.rows.length)}</Text>
          </View>
        </View>
        {page.rows.length === 0 ? (
          <View style={s.empty}>
            <Text style={[s.text, f]}>{S('no_requests')}</Text>
          </View>
        ) : (
          page.rows.map((row, index) => {
            const key = rowKey(row, index);
            const opened = page.openKey === key;
            return (
              <View key={`${key}.${index}`} style={{ gap: 6 }}>
                <Pressable
                  testID="support-row"
                  accessibilityRole="button"
                  accessibilityState={{ expanded: opened }}
                  onPress={() => page.tapRow(row, index)}
                  style={[s.row, index % 2 === 0 ? s.rowOdd : s.rowEven]}
                >
                  <View style={s.position}>
                    <Text style={[s.positionText, f]}>{p(index + 1)}</Text>
                  </View>
                  <View style={s.rowBody}>
                    <Text numberOfLines={3} style={[s.problem, f]}>{p(row.problem_text)}</Text>
                    <Text style={[s.date, f]}>{p(row.crt_date)}</Text>
                  </View>
                  <View style={row.solved === 1 ? s.chipSolved : s.chipPending}>
                    <Text style={[row.solved === 1 ? s.chipSolvedText : s.chipPendingText, f]}>{row.solved === 1 ? S('answered') : S('pending')}</Text>
                  </View>
                </Pressable>
                {opened ? (
                  <View testID="support-detail" style={s.detail}>
                    <Text style={[s.label, f]}>{S('your_request')}</Text>
                    <Text style={[s.problem, f]}>{p(row.problem_text)}</Text>
                    {row.imageSource ? (
                      <Pressable accessibilityRole="button" accessibilityLabel={S('view_attachment')} onPress={() => page.showViewer({ kind: 'remote', source: row.imageSource! })} style={img.saved}>
                        <AuthorizedImage testID="support-row-photo" source={row.imageSource} style={img.preview} />
                        <Text style={[img.caption, f]}>{S('view_attachment')}</Text>
                      </Pressable>
                    ) : null}
                    {row.solved === 1 ? (
                      <View testID="support-answer" style={[s.answer, { backgroundColor: '#EDF7F2' }]}>
                        <View style={s.answerHead}>
                          <View style={[s.dot, { backgroundColor: accent }]} />
                          <Text style={[s.label, { color: accent }, f]}>{S('support_answer')}</Text>
                        </View>
                        <Text style={[s.problem, f]}>{p(row.admin_response_text || S('queued'))}</Text>
                      </View>
                    ) : (
                      <View testID="support-answer" style={[s.answer, { backgroundColor: '#FFF8E8' }]}>
                        <View style={s.answerHead}>
                          <View style={[s.dot, { backgroundColor: '#D09B32' }]} />
                          <Text style={[s.label, { color: '#956B1D' }, f]}>{S('waiting')}</Text>
                        </View>
                        <Text style={[s.problem, f]}>{S('queued')}</Text>
                      </View>
                    )}
                    <Text style={[s.detailDate, f]}>{p(row.crt_date)}</Text>
                  </View>
                ) : null}
              </View>
            );
          })
        )}
        {page.nextCursor !== null ? (
          <Pressable accessibilityRole="button" accessibilityLabel={S('more_requests')} onPress={page.loadMore} style={img.more}>
            <Text style={[img.moreText, f]}>{S('more_requests')}</Text>
          </Pressable>
        ) : null}
        <View testID="support-form" style={s.card}>
          <Text accessibilityRole="header" style={[s.heading, { color: accent }, f]}>{S('new_request')}</Text>
          <Text style={[s.text, f]}>{S('form_hint')}</Text>
          <TextInput
            testID="support-problem"
            accessibilityLabel={S('placeholder')}
            placeholder={S('placeholder')}
            placeholderTextColor="#6B7772"
            multiline
            maxLength={MAX_PROBLEM_LENGTH}
            editable={!page.sending}
            value={page.problem}
            onChangeText={page.changeProblem}
            style={[s.input, f]}
          />
          {page.photo ? (
            <View style={img.selected}>
              <Pressable accessibilityRole="button" accessibilityLabel={S('attached')} onPress={() => page.showViewer({ kind: 'local', uri: page.photo!.uri })}>
                <LocalPhoto uri={page.photo.uri} style={img.preview} />
              </Pressable>
              <Text style={[img.caption, f]}>{S('attached')}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={S('remove_photo')}
                accessibilityState={{ disabled: page.sending }}
                disabled={page.sending}
                onPress={page.removePhoto}
                style={img.remove}
              >
                <Text style={[img.removeText, f]}>{S('remove_photo')}</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={S('attach')}
              accessibilityState={{ disabled: page.sending }}
              disabled={page.sending}
              onPress={page.chooseImage}
              style={img.chooser}
            >
              <Text style={img.chooserPlus}>＋</Text>
              <Text style={[img.chooserTitle, f]}>{S('attach')}</Text>
              <Text style={[img.chooserHint, f]}>{S('attach_hint')}</Text>
            </Pressable>
          )}
          <Text testID="support-counter" style={[s.counter, f]}>{`${p(page.problem.length)} / ${p(MAX_PROBLEM_LENGTH)}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S('send')}
            accessibilityState={{ disabled: page.sending, busy: page.sending }}
            disabled={page.sending}
            onPress={page.saveReport}
            style={[s.send, { backgroundColor: accent }, page.sending && { opacity: 0.65 }]}
          >
            {page.sending ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={[s.sendText, f]}>{S('send')}</Text>}
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={s.page}>
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      {header}
      {body}
      <SupportPhotoViewer photo={page.viewer} onClose={() => page.showViewer(null)} />
      <TamroModal isVisible={page.message !== ''} closeModal={page.closeMessage} modalText={page.message} />
    </View>
  );
}

export default Contacts;
