/**
 * Every education report the service lets the staff member see, page by page, each with its
 * stage of handling; a tap opens the reports of its student. Every focus reloads page 1.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { textOf } from '../../backend/values';
import { useAppearanceSettings } from '../../ui/appearance';
import { offscreenRowStyle } from '../../ui/offscreenRows';
import { DecorativeIcon } from '../../ui/DecorativeIcon';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import icons from '../../ui/icons';
import { teacher_edu_folder_all_reports as T } from '../../ui/strings/sections/teacher_edu_folder_all_reports';
import { permissionsOf, type EduFolderNavigationParams } from '../shared/eduFolderParams';
import { createAllReportsController, type AllReportsController, type AllReportsState } from './allReportsController';
import { isClosedItem, placeLine, stageOf, whenLine, type EduFolderReportListItem } from './allReportsRules';
import { drawNow } from '../../ui/drawNow';
import { ALL_REPORTS_ROUTE } from './useTeacherEduFolderReport';

export interface TeacherEduFolderAllReportsProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: Pick<EduFolderNavigationParams, 'Permitions'> };
}

/** The next page is asked for within 0.4 of the visible length from the end. */
export const ALL_REPORTS_END_THRESHOLD = 0.4;
/** A page of 20 is drawn in one batch, at once, and a whole page below the view stays within the drawn window. */
export const ALL_REPORTS_BATCHES = { initialNumToRender: 20, maxToRenderPerBatch: 20, updateCellsBatchingPeriod: 16, windowSize: 11 } as const;

type Font = { fontFamily: string } | null;

/** A card's usual height, held for the cards far from the screen until they near it. */
const OFFSCREEN_CARD = offscreenRowStyle(125);

interface ItemCardProps {
  item: EduFolderReportListItem;
  index: number;
  onOpen: (item: EduFolderReportListItem) => void;
  primary: string;
  muted: string;
  font: Font;
}

const ItemCard = memo(function ItemCardView({ item, index, onOpen, primary, muted, font }: ItemCardProps) {
  const stage = stageOf(item.stage);
  const name = textOf(item.student_name);
  const closed = isClosedItem(item);
  return (
    <Pressable
      testID={`all-reports-item-${textOf(item.id)}`}
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={[styles.card, OFFSCREEN_CARD, { borderRightColor: stage.color }]}>
      <View style={styles.cardHead}>
        <DecorativeIcon source={icons.EduReport} style={styles.icon} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, font, { color: primary }]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.place, font, { color: muted }]}>
            {toPersianDigits(placeLine(item))}
          </Text>
        </View>
        <Text style={[styles.position, font, { color: muted }]}>{toPersianDigits(index + 1)}</Text>
      </View>
      <Text numberOfLines={2} style={[styles.summary, font]}>
        {toPersianDigits(textOf(item.summary))}
      </Text>
      <View style={styles.footer}>
        <Text style={[styles.when, font, { color: muted }]}>{toPersianDigits(whenLine(item))}</Text>
        <View style={styles.badges}>
          <View testID="all-reports-stage" style={[styles.badge, { backgroundColor: stage.background }]}>
            <Text style={[styles.badgeText, font, { color: stage.color }]}>{stage.label}</Text>
          </View>
          {closed ? (
            <View style={[styles.badge, styles.closedBadge]}>
              <Text style={[styles.badgeText, styles.closedText, font]}>{T.closed}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

export function TeacherEduFolderAllReports({ navigation, route }: TeacherEduFolderAllReportsProps): React.JSX.Element {
  const [shown, setShown] = useState<AllReportsState | null>(null);
  const controllerRef = useRef<AllReportsController | null>(null);
  if (controllerRef.current === null) {
    let drawnItems: readonly EduFolderReportListItem[] = [];
    controllerRef.current = createAllReportsController({ postToAPI, getData }, next => {
      // A page's cards are drawn in the task that received its answer, before the next frame.
      if (next.items !== drawnItems) {
        drawnItems = next.items;
        drawNow(() => setShown(next));
      } else {
        setShown(next);
      }
    });
    drawnItems = controllerRef.current.state.items;
  }
  const controller = controllerRef.current;
  const state = shown ?? controller.state;
  useEffect(() => () => controller.close(), [controller]);
  const listRef = useRef<FlatList<EduFolderReportListItem>>(null);
  useFocusEffect(
    useCallback(() => {
      controller
        .loadReportsPage(1)
        .then(replaced => {
          // Page 1 replaced the list: back to its top, so the shorter list asks for no page by itself.
          if (replaced) {
            listRef.current?.scrollToOffset({ offset: 0, animated: false });
          }
        })
        .catch(() => {});
    }, [controller]),
  );

  const { colorTheme, font: chosenFont } = useAppearanceSettings();
  const family = chosenFont?.family;
  const font: Font = useMemo(() => (family ? { fontFamily: family } : null), [family]);
  const permissions = useMemo(() => permissionsOf(route.params), [route.params]);

  const openReport = useCallback(
    (item: EduFolderReportListItem) => {
      navigation.navigate('TeacherEduFolder_Report', { StuId: item.student_id, Permitions: permissions, ReturnTo: ALL_REPORTS_ROUTE });
    },
    [navigation, permissions],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<EduFolderReportListItem>) => (
      <ItemCard item={item} index={index} onOpen={openReport} primary={colorTheme.primary} muted={colorTheme.mutedText} font={font} />
    ),
    [openReport, colorTheme.primary, colorTheme.mutedText, font],
  );

  const footer = state.loading ? (
    <ActivityIndicator testID="all-reports-loading" style={styles.spinner} />
  ) : state.error !== '' && state.items.length > 0 ? (
    <Pressable
      testID="all-reports-retry"
      accessibilityRole="button"
      accessibilityLabel={`${state.error} · ${T.retry}`}
      onPress={controller.retry}
      style={styles.retry}>
      <Text style={[styles.retryText, font]}>{`${state.error} · ${T.retry}`}</Text>
    </Pressable>
  ) : undefined;

  const windowHeight = useWindowDimensions().height;
  return (
    // The window's height bounds the page, so the list scrolls within it and asks for the next page
    // near its end (in the browser a page left to grow would let the document scroll instead).
    <View style={[styles.page, { height: windowHeight, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }]} testID="teacher-edu-folder-all-reports">
      <GlobalHeader title={T.title} navigation={navigation} path="TeacherEduFolder" helper_id="cp_folder_reports" extraParams={{ Permitions: permissions }} />
      <FlatList
        ref={listRef}
        testID="all-reports-list"
        data={state.items}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        renderItem={renderItem}
        ListHeaderComponent={
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={[styles.headingText, font, { color: colorTheme.primary }]}>
              {T.heading}
            </Text>
            <Text style={[styles.hint, font, { color: colorTheme.mutedText }]}>{T.hint}</Text>
          </View>
        }
        ListEmptyComponent={
          state.loading ? undefined : (
            <Text testID="all-reports-empty" style={[styles.empty, font]}>
              {state.error || T.empty}
            </Text>
          )
        }
        ListFooterComponent={footer}
        onEndReached={controller.endReached}
        onEndReachedThreshold={ALL_REPORTS_END_THRESHOLD}
        {...ALL_REPORTS_BATCHES}
        // The list follows the scroll every frame: at the end, a page's answer draws its cards at
        // once instead of in a later batch that waited for a stale position.
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const row = { flexDirection: 'row-reverse' as const, alignItems: 'center' as const };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4F7' },
  list: { padding: 14, paddingBottom: 40 },
  heading: { marginBottom: 6 },
  headingText: { ...right, fontSize: 16, fontWeight: '700' },
  hint: { ...right, fontSize: 12, marginTop: 4 },
  card: { marginTop: 10, padding: 12, borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDE8E2', borderRightWidth: 5 },
  cardHead: { ...row, gap: 10 },
  icon: { width: 34, height: 34 },
  texts: { flex: 1 },
  name: { ...right, fontSize: 15, fontWeight: '700' },
  place: { ...right, fontSize: 12, marginTop: 2 },
  position: { fontSize: 13, minWidth: 24, textAlign: 'center' },
  summary: { ...right, color: '#17372C', fontSize: 13, lineHeight: 21, marginTop: 8 },
  footer: { ...row, justifyContent: 'space-between', marginTop: 8, gap: 8, flexWrap: 'wrap' },
  when: { fontSize: 12 },
  badges: { ...row, gap: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  closedBadge: { backgroundColor: '#ECEFEE' },
  closedText: { color: '#4A5652' },
  spinner: { marginVertical: 18 },
  retry: { marginTop: 14, padding: 12, borderRadius: 12, backgroundColor: '#FDECEC', alignItems: 'center' },
  retryText: { color: '#B3261E', fontSize: 13, textAlign: 'center' },
  empty: { textAlign: 'center', color: '#17372C', fontSize: 14, padding: 24 },
});

export default TeacherEduFolderAllReports;
