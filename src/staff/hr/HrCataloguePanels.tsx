/** The leave types and emergency reasons (mode "types") and the holiday calendar (mode "holidays"). */
import React from 'react';
import { Switch, Text, View } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_admin';
import { Button, DateField, Field, Select, useHrBusy, useHrLook } from './HrControls';
import { reasonBody, reasonForm, switchBody, typeBody, typeForm } from './hrCatalogues';
import { displayJalali, jalali } from './hrDates';
import { flagOf, idOf } from './hrRecords';
import type { HrScreenModel } from './usePersonnelHr';

type Row = Record<string, unknown>;

function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (value: boolean) => void; testID: string }): React.JSX.Element {
  const { styles, theme } = useHrLook();
  const busy = useHrBusy();
  return (
    <View style={[styles.buttonRow, { justifyContent: 'space-between', alignItems: 'center' }]}>
      <Text style={styles.text}>{label}</Text>
      <Switch value={value} onValueChange={onChange} disabled={busy} accessibilityLabel={label} trackColor={{ true: theme.primary, false: '#c9c9c9' }} testID={testID} />
    </View>
  );
}

function CatalogueItem({ row, kind, model }: { row: Row; kind: 'type' | 'reason'; model: HrScreenModel }): React.JSX.Element {
  const { styles } = useHrLook();
  const active = flagOf(row.is_active);
  const name = toPersianDigits(String(row.name ?? ''));
  const id = idOf(row.id);
  return (
    <View style={styles.row} testID={`hr-${kind}-${id}`}>
      <Text style={styles.text}>{[t('hr_admin.item_name'), name, t('hr_admin.item_state'), active ? t('hr_admin.active') : t('hr_admin.inactive')].join(' ')}</Text>
      <View style={styles.buttonRow}>
        <Button
          secondary
          label={t('hr_admin.edit')}
          accessibilityLabel={`${t('hr_admin.edit')} ${name}`}
          onPress={() => model.setAdminForm(kind === 'type' ? typeForm(row) : reasonForm(row))}
          testID={`hr-${kind}-edit-${id}`}
        />
        <Button
          secondary
          label={active ? t('hr_admin.deactivate') : t('hr_admin.reactivate')}
          accessibilityLabel={`${active ? t('hr_admin.deactivate') : t('hr_admin.reactivate')} ${name}`}
          onPress={() => model.runAdmin(switchBody(kind === 'type' ? 'save_type' : 'save_reason', row))}
          testID={`hr-${kind}-switch-${id}`}
        />
      </View>
    </View>
  );
}

export function TypesPanels({ model }: { model: HrScreenModel }): React.JSX.Element {
  const { styles } = useHrLook();
  const { adminForm, setAdmin } = model;
  const types = (model.modeRecord.types ?? []) as Row[];
  const reasons = (model.modeRecord.reasons ?? []) as Row[];
  return (
    <>
      <View style={styles.panel} testID="hr-types">
        <Text style={styles.panelTitle} accessibilityRole="header">
          {t('hr_admin.type_title')}
        </Text>
        <Field label={t('hr_admin.type_code')} value={adminForm.type_code ?? ''} onChange={text => setAdmin('type_code', text)} testID="hr-type-code" />
        <Field label={t('hr_admin.type_name')} value={adminForm.type_name ?? ''} onChange={text => setAdmin('type_name', text)} testID="hr-type-name" />
        <Select
          label={t('hr_admin.type_unit')}
          value={adminForm.type_unit || 'daily'}
          onChange={value => setAdmin('type_unit', String(value))}
          options={[
            { value: 'daily', label: t('hr_admin.unit_daily') },
            { value: 'hourly', label: t('hr_admin.unit_hourly') },
            { value: 'both', label: t('hr_admin.unit_both') },
          ]}
          testID="hr-type-unit"
        />
        <Field label={t('hr_admin.type_limit')} value={adminForm.type_limit ?? ''} onChange={text => setAdmin('type_limit', text)} keyboard="numeric" testID="hr-type-limit" />
        <SwitchRow label={t('hr_admin.requires_file')} value={adminForm.requires_file === '1'} onChange={value => setAdmin('requires_file', value ? '1' : '0')} testID="hr-type-file" />
        <SwitchRow
          label={t('hr_admin.deducts_entitlement')}
          value={adminForm.deducts_entitlement === '1'}
          onChange={value => setAdmin('deducts_entitlement', value ? '1' : '0')}
          testID="hr-type-deducts"
        />
        <Button label={t('hr_admin.type_save')} onPress={() => model.runAdmin(typeBody(adminForm))} testID="hr-type-save" />
        {types.map(row => (
          <CatalogueItem key={String(idOf(row.id))} row={row} kind="type" model={model} />
        ))}
      </View>
      <View style={styles.panel} testID="hr-reasons">
        <Text style={styles.panelTitle} accessibilityRole="header">
          {t('hr_admin.reason_title')}
        </Text>
        <Field label={t('hr_admin.reason_name')} value={adminForm.reason_name ?? ''} onChange={text => setAdmin('reason_name', text)} testID="hr-reason-name" />
        <Field label={t('hr_admin.reason_limit')} value={adminForm.reason_limit ?? ''} onChange={text => setAdmin('reason_limit', text)} keyboard="numeric" testID="hr-reason-limit" />
        <Button label={t('hr_admin.reason_save')} onPress={() => model.runAdmin(reasonBody(adminForm))} testID="hr-reason-save" />
        {reasons.map(row => (
          <CatalogueItem key={String(idOf(row.id))} row={row} kind="reason" model={model} />
        ))}
      </View>
    </>
  );
}

export function HolidaysPanel({ model }: { model: HrScreenModel }): React.JSX.Element {
  const { styles } = useHrLook();
  const holidays = (model.modeRecord.holidays ?? []) as Row[];
  return (
    <View style={styles.panel} testID="hr-holidays">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {t('hr_admin.holidays_title')}
      </Text>
      <Field label={t('hr_admin.holiday_year')} value={model.year} onChange={model.setYear} keyboard="numeric" testID="hr-holiday-year" />
      <Button label={t('hr_admin.holiday_import')} onPress={() => model.runAdmin({ action: 'import_holidays', year: Number(model.year) || 0 })} testID="hr-holiday-import" />
      <DateField label={t('hr_admin.holiday_date')} date={model.adminStart} onChange={model.setAdminStart} testID="hr-holiday-date" />
      <Field label={t('hr_admin.holiday_name')} value={model.adminForm.holiday_title ?? ''} onChange={text => model.setAdmin('holiday_title', text)} testID="hr-holiday-title" />
      <Button
        label={t('hr_admin.holiday_add')}
        onPress={() => model.runAdmin({ action: 'save_holiday', date: jalali(model.adminStart), title: model.adminForm.holiday_title ?? '' })}
        testID="hr-holiday-add"
      />
      {holidays.map(row => {
        const id = idOf(row.id);
        const shown = displayJalali(row.holiday_date);
        return (
          <View key={String(id)} style={styles.row} testID={`hr-holiday-${id}`}>
            <Text style={styles.text}>{[t('hr_admin.holiday_item_date'), shown, t('hr_admin.holiday_item_title'), toPersianDigits(String(row.title ?? ''))].join(' ')}</Text>
            <Button
              secondary
              label={t('hr_admin.deactivate')}
              accessibilityLabel={`${t('hr_admin.deactivate')} ${shown}`}
              onPress={() => model.runAdmin({ action: 'disable_holiday', id })}
              testID={`hr-holiday-disable-${id}`}
            />
          </View>
        );
      })}
    </View>
  );
}
