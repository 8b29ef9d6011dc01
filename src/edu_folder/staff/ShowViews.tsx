/**
 * Who viewed one education report and when: a sheet from the bottom over the report screen. The
 * report screen fetches the rows and opens it; the sheet sends nothing.
 */
import React, { useId, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { isRecord, textOf } from '../../backend/values';
import { useAppearanceSettings } from '../../ui/appearance';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder_report';
import { createReportViewsStyles } from './eduReportStyles';

const S = (key: string) => t(`teacher_edu_folder_report.${key}`);
const DASH = '—';

export interface EduFolderReportView {
  views_data?: { tid?: unknown; tdetails?: unknown; view_date?: unknown; view_time_formated?: unknown } | null;
}

export interface ShowViewsProps {
  isVisible: boolean;
  closeModal: () => void;
  modalTextArr?: unknown;
}

const shown = (value: unknown) => (textOf(value) === '' ? DASH : textOf(value));

/** A row as the sheet shows it; a row without `views_data` shows "—" in every place. */
export function viewRow(view: unknown, index: number) {
  const data = isRecord(view) && isRecord(view.views_data) ? view.views_data : {};
  return {
    key: `${textOf(data.tid ?? 0) || '0'}-${textOf(data.view_date)}-${index}`,
    name: shown(data.tdetails),
    date: shown(data.view_date),
    time: shown(data.view_time_formated),
  };
}

export function ShowViews({ isVisible, closeModal, modalTextArr }: ShowViewsProps): React.JSX.Element {
  const { colorTheme, font } = useAppearanceSettings();
  const styles = useMemo(() => createReportViewsStyles(colorTheme), [colorTheme]);
  const family = font?.family ? { fontFamily: font.family } : null;
  const { height } = useWindowDimensions();
  const titleId = useId();
  const rows = (Array.isArray(modalTextArr) ? modalTextArr : []).map(viewRow);
  return (
    <DialogLayer
      visible={isVisible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      backdropColor="#000000"
      backdropOpacity={0.55}
      enterMs={260}
      exitMs={200}
      backdropEnterMs={220}
      backdropExitMs={200}
      frameStyle={frame.bottom}
      backdropTestID="report-views-backdrop"
      naming={{ labelledBy: titleId }}>
      <View testID="report-views" style={[styles.sheet, { minHeight: 280, maxHeight: Math.max(280, height * 0.72) }]}>
        <View style={styles.handle} />
        <Text nativeID={titleId} accessibilityRole="header" style={[styles.title, family]}>
          {S('views_title')}
        </Text>
        {rows.length === 0 ? (
          <Text testID="report-views-empty" style={[styles.empty, family]}>
            {S('no_views')}
          </Text>
        ) : (
          <ScrollView style={styles.list} focusable role="region" accessibilityLabel={S('views_title')}>
            {rows.map((row, index) => (
              <View key={row.key} testID="report-view-row" style={[styles.row, index % 2 === 1 && styles.rowTinted]}>
                <View style={styles.badge}>
                  <Text style={[styles.badgeText, family]}>{toPersianDigits(index + 1)}</Text>
                </View>
                <View style={styles.texts}>
                  <Text style={[styles.name, family]}>{toPersianDigits(row.name)}</Text>
                  <Text style={[styles.time, family]}>{toPersianDigits(`${S('viewed_at')}: ${row.date} · ${row.time}`)}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
        )}
        <Pressable testID="report-views-close" accessibilityRole="button" accessibilityLabel={S('close')} onPress={closeModal} style={styles.close}>
          <Text style={[styles.closeText, family]}>{S('close')}</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

const frame = StyleSheet.create({ bottom: { justifyContent: 'flex-end' } });

export default ShowViews;
