/**
 * The add-member area of the group and channel info screens: the mode buttons, and in a scope
 * mode the scope rows, the preview of the picked row and the two-step add.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_group';
import { StateBox } from '../MessengerWidgets';
import { ADD_MODES, scopeRows, type AddMode } from './bulkScopes';
import { useMessengerBulkAdd, type MessengerBulkAddOptions } from './useMessengerBulkAdd';

export type MessengerBulkAddProps = MessengerBulkAddOptions & {
  /** Drawn under the mode buttons in the "individual" mode: the screen's own contact list. */
  individual?: React.ReactNode;
  /** Set by a screen that draws the mode buttons itself: the flow follows it and draws none. */
  mode?: AddMode;
};

/** The strings-table key of each mode's tab. */
export const ADD_MODE_KEYS: Record<AddMode, string> = {
  individual: 'messenger_group.add_individual',
  school: 'messenger_group.add_by_school',
  grade: 'messenger_group.add_by_grade',
  class: 'messenger_group.add_by_class',
};

export function MessengerBulkAdd(props: MessengerBulkAddProps) {
  const { kind, individual, mode: shownMode } = props;
  const bulk = useMessengerBulkAdd(props);
  const { changeAddMode } = bulk;
  useEffect(() => {
    if (shownMode !== undefined && shownMode !== bulk.mode) {
      changeAddMode(shownMode).catch(() => undefined);
    }
  }, [bulk.mode, changeAddMode, shownMode]);
  const { mode, scopes, scopesLoading, picked, preview, previewLoading, confirming, adding } = bulk;
  const channel = kind === 'channel';
  const locked = channel && adding;
  const rows = mode === 'individual' ? [] : scopeRows(mode, scopes, 'info');
  const eligible = Number(preview?.eligible_count) || 0;
  const overCapacity =
    preview?.can_add === false && Number(preview.eligible_count) > Number(preview.remaining_capacity);
  const finalText = `${t('messenger_group.bulk_add_final')} ${toPersianDigits(eligible)} ${t('messenger_group.bulk_eligible')}`;
  return (
    <View style={s.area} testID="bulk-add">
      {shownMode !== undefined ? null : (
        <View style={s.modes} accessibilityRole="tablist">
          {ADD_MODES.map(key => {
            const active = key === mode;
            const label = t(ADD_MODE_KEYS[key]);
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityLabel={key === 'individual' ? label : `${label}، افزودن همه`}
                accessibilityState={{ selected: active, disabled: locked }}
                disabled={locked}
                onPress={() => bulk.changeAddMode(key)}
                style={[s.mode, active ? s.modeActive : null]}>
                <Text style={[s.modeText, active ? s.modeTextActive : null]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {mode === 'individual' ? (
        individual
      ) : (
        <>
          {scopesLoading ? (
            <ActivityIndicator accessibilityLabel="در حال بارگذاری" />
          ) : rows.length === 0 ? (
            <StateBox message={t('messenger_group.bulk_no_scopes')} />
          ) : (
            <View style={s.rows}>
              {rows.map(row => {
                const on = picked !== null && String(picked.id) === String(row.id);
                const label = channel ? toPersianDigits(row.label) : row.label;
                return (
                  <Pressable
                    key={String(row.id)}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: on, disabled: locked }}
                    disabled={locked}
                    onPress={() => bulk.selectBulkScope(row)}
                    style={[s.row, on ? s.rowOn : null]}>
                    <Text numberOfLines={2} style={s.rowText}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          )}
          <View style={s.previewBox} testID="bulk-preview">
            {previewLoading ? (
              <ActivityIndicator accessibilityLabel="در حال بارگذاری" />
            ) : preview ? (
              <>
                <Text style={s.text}>
                  {`${toPersianDigits(preview.eligible_count)} ${t('messenger_group.bulk_eligible')} · ${toPersianDigits(preview.already_member_count)} ${t(
                    channel ? 'messenger_group.channel_bulk_existing' : 'messenger_group.bulk_existing',
                  )}`}
                </Text>
                <Text
                  style={
                    s.text
                  }>{`${t('messenger_group.bulk_capacity')}: ${toPersianDigits(preview.remaining_capacity)}`}</Text>
                {overCapacity ? (
                  <Text style={s.error}>{t('messenger_group.bulk_capacity_error')}</Text>
                ) : null}
              </>
            ) : (
              <Text style={s.text}>{t('messenger_group.bulk_select_scope')}</Text>
            )}
          </View>
          {confirming ? (
            <View style={s.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('messenger_group.bulk_add_cancel')}
                accessibilityState={{ disabled: adding }}
                disabled={adding}
                onPress={bulk.cancel}
                style={s.outlined}>
                <Text style={s.outlinedText}>{t('messenger_group.bulk_add_cancel')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={finalText}
                accessibilityState={{ disabled: adding, busy: adding }}
                disabled={adding}
                onPress={() => bulk.addBulkMembers()}
                style={[s.filled, { flex: 1 }]}>
                {adding ? (
                  <ActivityIndicator color="#FFFFFF" accessibilityLabel="در حال افزودن" />
                ) : (
                  <Text style={s.filledText}>{finalText}</Text>
                )}
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('messenger_group.bulk_add_confirm')}
              accessibilityState={{ disabled: preview?.can_add !== true }}
              disabled={preview?.can_add !== true}
              onPress={bulk.confirm}
              style={[s.filled, preview?.can_add !== true ? s.dim : null]}>
              <Text style={s.filledText}>{t('messenger_group.bulk_add_confirm')}</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  area: { gap: 10 },
  modes: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  mode: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#dde8e2',
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  modeActive: { backgroundColor: '#edf5f0', borderColor: '#2E5040' },
  modeText: { fontFamily: 'Bold', fontSize: 13, color: '#60746D' },
  modeTextActive: { color: '#2E5040' },
  rows: { gap: 6 },
  row: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#dde8e2',
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  rowOn: { borderColor: '#2E5040', backgroundColor: '#edf5f0' },
  rowText: { fontFamily: 'BYekan', fontSize: 13, color: '#17372C', textAlign: 'right' },
  previewBox: { borderRadius: 12, backgroundColor: '#f6faf8', padding: 12, gap: 4 },
  text: { fontFamily: 'BYekan', fontSize: 13, color: '#17372C', textAlign: 'right', lineHeight: 22 },
  error: { fontFamily: 'Bold', fontSize: 13, color: '#8f1d14', textAlign: 'right' },
  actions: { flexDirection: 'row-reverse', gap: 8 },
  filled: {
    borderRadius: 12,
    backgroundColor: '#2E5040',
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  filledText: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
  outlined: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2E5040',
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  outlinedText: { fontFamily: 'Bold', fontSize: 13, color: '#2E5040' },
  dim: { opacity: 0.5 },
});
