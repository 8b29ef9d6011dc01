/**
 * Personnel codes: find one person by national code and assign or change the active year's
 * code, or import codes in bulk from a spreadsheet the service checks row by row first.
 */
import React from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { usePersonnelAppearance } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel_codes';
import '../../ui/strings/sections/personnel_admin';
import { createHrStyles } from '../hr/hrStyles';
import { previewErrors, previewSummary, rowLine } from './personnelCodes';
import { usePersonnelCodes } from './usePersonnelCodes';

type Props = StackScreenProps<ParamListBase, 'PersonnelCodes'>;

const NUMBER_FONT = 'iransans_num';

function Action(props: { label: string; onPress: () => void; disabled: boolean; busy?: boolean; secondary?: boolean; styles: ReturnType<typeof createHrStyles>; testID?: string }): React.JSX.Element {
  const { styles } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled, busy: props.busy === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.button, props.secondary && styles.buttonSecondary, props.disabled && styles.buttonDisabled]}>
      {props.busy ? <ActivityIndicator color="#ffffff" accessibilityLabel={t('personnel_admin.busy')} /> : null}
      <Text style={[styles.buttonText, props.secondary && styles.buttonSecondaryText]}>{props.label}</Text>
    </Pressable>
  );
}

export function PersonnelCodes({ navigation }: Props): React.JSX.Element {
  const { styles, appearance } = usePersonnelAppearance(createHrStyles);
  const codes = usePersonnelCodes();
  const { person, preview, busy } = codes;
  const font = appearance.font.family ? { fontFamily: appearance.font.family } : null;
  const hasCode = Boolean(person && person.personnel_code !== null && person.personnel_code !== undefined && person.personnel_code !== '');
  const detail = (label: string, value: React.ReactNode) => (
    <View style={[styles.box, styles.grow, { flexBasis: '45%' }]}>
      <Text style={[styles.muted, font]}>{label}</Text>
      {typeof value === 'string' ? <Text style={[styles.text, font]}>{value}</Text> : value}
    </View>
  );

  return (
    <View style={styles.page}>
      <GlobalHeader title={t('personnel_codes.title')} navigation={navigation as never} path="PersonnelHub" appearanceTheme={appearance.colorTheme} />
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <View style={styles.hero}>
            <Text style={[styles.heroSmall, font]}>{t('personnel_codes.subtitle')}</Text>
            <Text style={[styles.heroTitle, font]} accessibilityRole="header">
              {t('personnel_codes.title')}
            </Text>
          </View>
          {codes.error ? (
            <View style={styles.errorBox} accessibilityRole="alert" accessibilityLiveRegion="assertive" testID="codes-error">
              <Text style={[styles.errorText, font]}>{codes.error}</Text>
            </View>
          ) : null}
          {codes.success ? (
            <View style={[styles.box, { backgroundColor: '#e6f4ea' }]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="codes-success">
              <Text style={[styles.text, { color: '#1e5b2f' }, font]}>{codes.success}</Text>
            </View>
          ) : null}
          {person ? (
            <View style={styles.panel} testID="codes-person">
              <View style={[styles.buttonRow, { justifyContent: 'space-between', alignItems: 'center' }]}>
                <Text style={[styles.panelTitle, font]} accessibilityRole="header">
                  {t('personnel_codes.profile')}
                </Text>
                <Pressable accessibilityRole="link" accessibilityLabel={t('personnel_codes.new_search')} disabled={busy} onPress={codes.reset} testID="codes-new-search">
                  <Text style={[styles.buttonSecondaryText, font, busy && styles.buttonDisabled]}>{t('personnel_codes.new_search')}</Text>
                </Pressable>
              </View>
              <View style={[styles.buttonRow, { alignItems: 'center' }]}>
                <Text style={[styles.text, { fontWeight: '700' }, font]}>{`${person.name ?? ''} ${person.family ?? ''}`.trim()}</Text>
                <Text style={[styles.muted, styles.box, font]}>{person.active ? t('personnel_codes.active') : t('personnel_codes.inactive')}</Text>
              </View>
              <View style={styles.buttonRow}>
                {detail(t('personnel_codes.national_code'), toPersianDigits(person.national_code ?? ''))}
                {detail(t('personnel_codes.mobile'), person.mobile ? toPersianDigits(person.mobile) : '—')}
                {detail(t('personnel_codes.role'), person.role || '—')}
                {detail(
                  t('personnel_codes.code'),
                  hasCode ? (
                    <Text style={[styles.text, { fontFamily: NUMBER_FONT, fontWeight: '700' }]} testID="codes-stored">
                      {toPersianDigits(String(person.personnel_code))}
                    </Text>
                  ) : (
                    <Text style={styles.muted}>{t('personnel_codes.no_code')}</Text>
                  ),
                )}
              </View>
              <View style={styles.box}>
                <Text style={[styles.panelTitle, font]}>{hasCode ? t('personnel_codes.update') : t('personnel_codes.assign')}</Text>
                <Text style={[styles.muted, font]}>{t('personnel_codes.code_hint')}</Text>
                <TextInput
                  style={[styles.input, { textAlign: 'center', fontFamily: NUMBER_FONT }]}
                  value={toPersianDigits(codes.code)}
                  onChangeText={codes.setCode}
                  keyboardType="number-pad"
                  maxLength={14}
                  editable={!busy}
                  returnKeyType="done"
                  accessibilityLabel={t('personnel_codes.code')}
                  testID="codes-code"
                />
                <Action
                  styles={styles}
                  label={codes.unchanged ? t('personnel_codes.no_change') : t('personnel_codes.save')}
                  disabled={busy || codes.unchanged}
                  busy={busy}
                  onPress={() => {
                    codes.save().catch(() => undefined);
                  }}
                  testID="codes-save"
                />
              </View>
            </View>
          ) : (
            <>
              <View style={styles.panel} testID="codes-search">
                <Text style={[styles.panelTitle, font]} accessibilityRole="header">
                  {t('personnel_codes.search')}
                </Text>
                <Text style={[styles.muted, font]}>{t('personnel_codes.search_hint')}</Text>
                <Text style={[styles.label, font]}>{t('personnel_codes.national_code')}</Text>
                <TextInput
                  style={[styles.input, { textAlign: 'center', fontFamily: NUMBER_FONT }]}
                  value={toPersianDigits(codes.nationalCode)}
                  onChangeText={codes.setNationalCode}
                  keyboardType="number-pad"
                  maxLength={10}
                  autoFocus
                  editable={!busy}
                  returnKeyType="search"
                  onSubmitEditing={() => {
                    codes.search().catch(() => undefined);
                  }}
                  accessibilityLabel={t('personnel_codes.national_code')}
                  testID="codes-national-code"
                />
                <Action styles={styles} label={t('personnel_codes.find')} disabled={busy} busy={busy} onPress={() => codes.search().catch(() => undefined)} testID="codes-find" />
              </View>
              <View style={styles.panel} testID="codes-import">
                <Text style={[styles.panelTitle, font]} accessibilityRole="header">
                  {t('personnel_admin.import_title')}
                </Text>
                <Text style={[styles.muted, font]}>{t('personnel_admin.import_hint')}</Text>
                <Action styles={styles} secondary label={t('personnel_admin.template')} disabled={busy} onPress={() => codes.downloadTemplate().catch(() => undefined)} testID="codes-template" />
                <Action styles={styles} secondary label={t('personnel_admin.choose_import')} disabled={busy} onPress={() => codes.chooseImport().catch(() => undefined)} testID="codes-choose" />
                {preview ? (
                  <View style={styles.box} testID="codes-preview">
                    <Text style={[styles.text, { fontWeight: '700' }, font]}>{previewSummary(preview)}</Text>
                    {(preview.rows ?? []).map(row => (
                      <Text key={String(row.row)} style={[row.status === 'error' ? styles.errorText : styles.text, font]} testID={row.status === 'error' ? 'codes-row-error' : 'codes-row'}>
                        {rowLine(row)}
                      </Text>
                    ))}
                    <Action
                      styles={styles}
                      label={t('personnel_admin.commit')}
                      disabled={busy || previewErrors(preview) > 0}
                      onPress={() => codes.commitImport().catch(() => undefined)}
                      testID="codes-commit"
                    />
                  </View>
                ) : null}
              </View>
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export default PersonnelCodes;
