/** The channel form's card for choosing members by school, grade or class. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenAppearance } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { AutoSelectPicker } from '../../ui/pickers/AutoSelectPicker';
import { messengerStyleSet } from '../messengerStyles';
import { ADD_MODES, type AddMode, type ScopeRow } from './bulkScopes';
import { useChannelCreateMembers, type ChannelCreateMembersProps } from './useChannelCreateMembers';

export type { ChannelCreateMembersProps } from './useChannelCreateMembers';

type ScopeOption = { id: ScopeRow['id']; label: string; row: ScopeRow };

const MODE_TEXT: Record<AddMode, string> = { individual: 'فردی', school: 'مدرسه', grade: 'پایه', class: 'کلاس' };

export function ChannelCreateMembers(props: ChannelCreateMembersProps) {
  const { disabled = false } = props;
  const { screenAppearance } = useScreenAppearance(messengerStyleSet, 'messenger');
  const picker = useChannelCreateMembers(props);
  const { mode, scopes, loading, picked, preview, rows, newMembers, fits } = picker;
  const options: ScopeOption[] = rows.map(row => ({ id: row.id, label: row.label, row }));
  const blocked = !fits || newMembers.length === 0;
  const confirmDisabled = disabled || loading || blocked;
  return (
    <View style={c.card} testID="channel-create-members">
      <Text style={c.title}>انتخاب اعضا هنگام ساخت کانال</Text>
      <View style={c.modes} accessibilityRole="tablist">
        {ADD_MODES.map(key => {
          const active = key === mode;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={`${MODE_TEXT[key]}، افزودن با این روش`}
              accessibilityState={{ selected: active, disabled }}
              disabled={disabled}
              onPress={() => picker.changeMode(key)}
              style={[c.mode, active ? c.modeActive : null, disabled ? c.dim : null]}
            >
              <Text style={[c.modeText, active ? c.modeTextActive : null]}>{MODE_TEXT[key]}</Text>
            </Pressable>
          );
        })}
      </View>
      {mode === 'individual' ? (
        <Text style={c.text}>از دکمهٔ انتخاب اعضای کانال، افراد را انتخاب کنید.</Text>
      ) : (
        <>
          {loading && !scopes ? <ActivityIndicator color={String(screenAppearance.color('#14C47F'))} accessibilityLabel="در حال بارگذاری" /> : null}
          {scopes ? (
            rows.length === 0 ? (
              <Text style={c.text}>موردی در محدودهٔ دسترسی شما وجود ندارد.</Text>
            ) : (
              <AutoSelectPicker<ScopeOption>
                key={mode}
                data={options}
                showSearchBar
                selectedText={picked?.label ?? `انتخاب ${MODE_TEXT[mode]}`}
                accessibilityLabel={picked ? `${picked.label}، ${MODE_TEXT[mode]}` : `انتخاب ${MODE_TEXT[mode]}`}
                disable={disabled || loading}
                placeHolderTextColor="#52605A"
                onChange={option => picker.choose(option.row)}
                testID="scope-picker"
              />
            )
          ) : null}
          {loading && scopes ? <ActivityIndicator color={String(screenAppearance.color('#14C47F'))} accessibilityLabel="در حال بارگذاری" /> : null}
          {preview ? (
            <>
              <Text style={c.text} testID="scope-new-count">
                {`${toPersianDigits(newMembers.length)} عضو جدید قابل انتخاب${fits ? '' : '؛ تعداد اعضا بیشتر از ظرفیت کانال است.'}`}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تأیید و افزودن به اعضای انتخاب‌شده"
                accessibilityState={{ disabled: confirmDisabled }}
                disabled={confirmDisabled}
                onPress={picker.confirm}
                style={[c.confirm, blocked ? c.dim : null]}
              >
                <Text style={c.confirmText}>تأیید و افزودن به اعضای انتخاب‌شده</Text>
              </Pressable>
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

const c = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, gap: 10, marginHorizontal: 12, marginTop: 10 },
  title: { fontFamily: 'Bold', fontSize: 14, color: '#17372C', textAlign: 'right' },
  modes: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  mode: { borderRadius: 10, borderWidth: 1, borderColor: '#dde8e2', paddingHorizontal: 14, paddingVertical: 7 },
  modeActive: { backgroundColor: '#edf5f0', borderColor: '#2E5040' },
  modeText: { fontFamily: 'Bold', fontSize: 13, color: '#60746D' },
  modeTextActive: { color: '#2E5040' },
  text: { fontFamily: 'BYekan', fontSize: 13, color: '#17372C', textAlign: 'right', lineHeight: 22 },
  confirm: { borderRadius: 12, backgroundColor: '#2E5040', paddingVertical: 10, alignItems: 'center' },
  confirmText: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
  dim: { opacity: 0.5 },
});
