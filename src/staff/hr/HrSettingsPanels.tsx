/** The settings mode's panels: fiscal years, the rules, reporting lines, history, quotas, groups. */
import React from 'react';
import { Switch, Text, View } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_admin';
import { Button, DateField, Field, Select, useHrBusy, useHrLook } from './HrControls';
import { displayJalali } from './hrDates';
import { flagOf, idOf, type HrFiscalYear } from './hrRecords';
import { optionsOf, settingControl, settingLabel } from './hrSettings';
import type { HrSettingsModel } from './useHrSettings';
import type { HrScreenModel } from './usePersonnelHr';

const fa = toPersianDigits;

function Panel({ title, testID, children }: { title: string; testID?: string; children: React.ReactNode }): React.JSX.Element {
  const { styles } = useHrLook();
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.panelTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function SettingRow({ name, settings }: { name: string; settings: HrSettingsModel }): React.JSX.Element {
  const { styles, theme } = useHrLook();
  const busy = useHrBusy();
  const control = settingControl(name, settings.loaded[name]);
  const value = settings.values[name];
  if (control.kind === 'switch') {
    return (
      <View style={[styles.buttonRow, { justifyContent: 'space-between', alignItems: 'center' }]}>
        <Text style={styles.text}>{control.label}</Text>
        <Switch
          value={value === true}
          onValueChange={next => settings.setValue(name, next)}
          disabled={busy}
          accessibilityLabel={control.label}
          trackColor={{ true: theme.primary, false: '#c9c9c9' }}
          testID={`hr-setting-${name}`}
        />
      </View>
    );
  }
  if (control.kind === 'picker') {
    return (
      <Select
        label={control.label}
        value={value === null || value === undefined ? '' : String(value)}
        onChange={next => settings.setValue(name, String(next))}
        options={control.options}
        testID={`hr-setting-${name}`}
      />
    );
  }
  const text = control.numeric ? (settings.texts[name] ?? (value === null || value === undefined ? '' : String(value))) : value === null || value === undefined ? '' : String(value);
  return (
    <Field
      label={control.label}
      value={text}
      onChange={next => (control.numeric ? settings.setNumberText(name, next) : settings.setValue(name, next))}
      keyboard={control.numeric ? 'decimal-pad' : 'default'}
      testID={`hr-setting-${name}`}
    />
  );
}

export function SettingsPanels({ model, settings }: { model: HrScreenModel; settings: HrSettingsModel }): React.JSX.Element {
  const { styles } = useHrLook();
  const { adminForm, setAdmin } = model;
  const years = (model.modeRecord.years ?? []) as Array<HrFiscalYear & { start_date?: string; end_date?: string }>;
  const groups = (model.modeRecord.groups ?? []) as Array<{ id: unknown; name?: string }>;
  const personName = (person: { name?: string; family?: string }) => `${person.name ?? ''} ${person.family ?? ''}`.trim();
  const numeric = (key: string, label: string, testID?: string) => (
    <Field key={key} label={label} value={adminForm[key] ?? ''} onChange={text => setAdmin(key, text)} keyboard="decimal-pad" testID={testID ?? `hr-${key}`} />
  );
  const ruleChoice = (key: 'hourly_deadline_mode' | 'daily_deadline_mode' | 'unpaid_enabled') => (
    <Select
      key={key}
      label={settingLabel(key)}
      value={adminForm[`group_${key}`] ?? ''}
      onChange={next => setAdmin(`group_${key}`, String(next))}
      options={[
        { value: '', label: t('hr_admin.group_follow') },
        ...(key === 'unpaid_enabled'
          ? [
              { value: '1', label: t('hr_admin.group_on') },
              { value: '0', label: t('hr_admin.group_off') },
            ]
          : optionsOf(key)),
      ]}
      testID={`hr-group_${key}`}
    />
  );
  const quota = (category: 'headquarters' | 'school') => {
    const prefix = category === 'headquarters' ? 'hq_' : 'school_';
    return (
      <Panel key={category} title={t(category === 'headquarters' ? 'hr_admin.quota_hq' : 'hr_admin.quota_school')} testID={`hr-quota-${category}`}>
        {numeric(`${prefix}annual_days`, t('hr_admin.quota_annual'))}
        {numeric(`${prefix}period_days`, t('hr_admin.quota_period'))}
        {numeric(`${prefix}hours_per_day`, t('hr_admin.quota_hours'))}
        <Button
          label={t('hr_admin.quota_save')}
          accessibilityLabel={`${t('hr_admin.quota_save')} ${t(category === 'headquarters' ? 'hr_admin.quota_hq' : 'hr_admin.quota_school')}`}
          onPress={() => settings.saveQuota(category)}
        />
      </Panel>
    );
  };
  return (
    <>
      <Panel title={t('hr_admin.year_title')} testID="hr-years">
        <Field label={t('hr_admin.year_name')} value={adminForm.year_name ?? ''} onChange={text => setAdmin('year_name', text)} testID="hr-year-name" />
        <DateField label={t('hr_admin.start_date')} date={model.adminStart} onChange={model.setAdminStart} testID="hr-year-start" />
        <DateField label={t('hr_admin.end_date')} date={model.adminEnd} onChange={model.setAdminEnd} testID="hr-year-end" />
        <Button label={t('hr_admin.save_year')} onPress={() => settings.saveYear()} testID="hr-save-year" />
        {years.map(year => (
          <View key={String(idOf(year.id))} style={styles.row}>
            <Text style={styles.text}>
              {[t('hr_admin.year_item'), fa(year.name ?? ''), t('hr_admin.year_start'), displayJalali(year.start_date), t('hr_admin.year_end'), displayJalali(year.end_date)].join(' ')}
            </Text>
            {flagOf(year.is_active) ? (
              <Text style={styles.muted}>{t('hr_admin.year_active')}</Text>
            ) : (
              <Button secondary label={t('hr_admin.activate')} accessibilityLabel={`${t('hr_admin.activate')} ${fa(year.name ?? '')}`} onPress={() => settings.activateYear(year.id)} />
            )}
          </View>
        ))}
      </Panel>
      <Panel title={t('hr_admin.rules_title')} testID="hr-rules">
        {Object.keys(settings.loaded).map(name => (
          <SettingRow key={name} name={name} settings={settings} />
        ))}
        <Button label={t('hr_admin.save_settings')} onPress={() => settings.saveSettings()} testID="hr-save-settings" />
      </Panel>
      <Panel title={t('hr_admin.assign_title')} testID="hr-assign">
        {numeric('personnel_id', t('hr_admin.assign_person'))}
        {numeric('group_id', t('hr_admin.assign_group'))}
        {numeric('manager_id', t('hr_admin.assign_manager'))}
        <Button label={t('hr_admin.assign_save')} onPress={() => settings.saveAssignment()} />
      </Panel>
      <Panel title={t('hr_admin.history_title')} testID="hr-history">
        <Field label={t('hr_admin.history_query')} value={adminForm.history_person_query ?? ''} onChange={text => setAdmin('history_person_query', text)} />
        <Button secondary label={t('hr_admin.search')} accessibilityLabel={`${t('hr_admin.search')} ${t('hr_admin.history_query')}`} onPress={() => settings.searchPeople(false)} />
        <Select
          label={t('hr_admin.history_person')}
          value={Number(adminForm.history_personnel_id) || 0}
          onChange={value => setAdmin('history_personnel_id', String(value))}
          options={[{ value: 0, label: t('hr_admin.history_pick') }, ...settings.historyPeople.map(person => ({ value: idOf(person.id), label: personName(person) }))]}
        />
        <Button label={t('hr_admin.history_show')} onPress={() => settings.loadHistory()} />
        <Text style={styles.muted}>{t('hr_admin.history_hint')}</Text>
        {settings.history?.assignments.map((row, index) => (
          <View key={`a${index}`} style={styles.row}>
            <Text style={styles.text}>
              {[fa(row.group_name ?? ''), t('hr_admin.history_manager'), fa(row.manager_name ?? '')].join(' ')}
            </Text>
            <Text style={styles.muted}>
              {[displayJalali(row.valid_from), t('hr_admin.history_until'), row.valid_until ? displayJalali(row.valid_until) : t('hr_admin.history_now')].join(' ')}
            </Text>
          </View>
        ))}
        {settings.history?.events.map((row, index) => (
          <View key={`e${index}`} style={styles.row}>
            <Text style={styles.text}>
              {row.action === 'joined' ? t('hr_admin.history_joined') : t('hr_admin.history_left')} · {fa(row.group_name ?? '')}
            </Text>
            <Text style={styles.muted}>
              {displayJalali(row.created_at)}
              {row.actor_name ? ` ${t('hr_admin.history_actor')} ${row.actor_name}` : ''}
            </Text>
          </View>
        ))}
      </Panel>
      {quota('headquarters')}
      {quota('school')}
      <View style={styles.panel}>
        <Text style={styles.muted}>{t('hr_admin.quota_hint')}</Text>
      </View>
      <Panel title={t('hr_admin.group_title')} testID="hr-group-rules">
        <Text style={styles.muted}>{t('hr_admin.group_hint')}</Text>
        <Select
          label={t('hr_admin.group_pick')}
          value={Number(adminForm.settings_group_id) || 0}
          onChange={value => settings.chooseGroup(Number(value) || 0)}
          options={[{ value: 0, label: t('hr_admin.group_pick_first') }, ...groups.map(group => ({ value: idOf(group.id), label: fa(group.name ?? '') }))]}
          testID="hr-group-pick"
        />
        <Field label={t('hr_admin.group_query')} value={adminForm.settings_person_query ?? ''} onChange={text => setAdmin('settings_person_query', text)} testID="hr-group-query" />
        <Button secondary label={t('hr_admin.search')} accessibilityLabel={`${t('hr_admin.search')} ${t('hr_admin.group_person')}`} onPress={() => settings.searchPeople(true)} testID="hr-group-search" />
        <Select
          label={t('hr_admin.group_person')}
          value={Number(adminForm.settings_personnel_id) || 0}
          onChange={value => settings.choosePerson(Number(value) || 0)}
          options={[{ value: 0, label: t('hr_admin.group_no_person') }, ...settings.groupPeople.map(person => ({ value: idOf(person.id), label: personName(person) }))]}
          testID="hr-group-person"
        />
        {numeric('group_hourly_min', settingLabel('hourly_min'))}
        {numeric('group_hourly_max', settingLabel('hourly_max'))}
        {ruleChoice('hourly_deadline_mode')}
        {ruleChoice('daily_deadline_mode')}
        {ruleChoice('unpaid_enabled')}
        {numeric('group_hourly_deadline_value', settingLabel('hourly_deadline_value'))}
        {numeric('group_daily_deadline_value', settingLabel('daily_deadline_value'))}
        {numeric('group_locked_days', settingLabel('locked_days'))}
        {numeric('group_unpaid_max_days', settingLabel('unpaid_max_days'))}
        <Button label={t('hr_admin.group_save')} onPress={() => settings.saveGroupRules()} testID="hr-group-save" />
      </Panel>
    </>
  );
}
