/** The HR staff's panels: the report filter, the supervisory filing, row items and the history. */
import React from 'react';
import { Text, View } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { Button, ChangedNote, DateField, Field, Select, useHrLook } from './HrControls';
import { displayJalali } from './hrDates';
import { eventLabel, formatAuditSnapshot, idOf, type HrRequest } from './hrRecords';
import type { RowHandlersRef } from './hrRowHandlers';
import type { HrReportsModel } from './useHrReports';
import type { HrScreenModel } from './usePersonnelHr';

const fa = toPersianDigits;

export function ReportFilterPanel({ model, reports }: { model: HrScreenModel; reports: HrReportsModel }): React.JSX.Element {
  const { styles } = useHrLook();
  return (
    <View style={styles.panel} testID="hr-report-filter">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {t('hr_screen.report_filter')}
      </Text>
      <Field label={t('hr_screen.report_person')} value={model.personnelFilter} onChange={model.setPersonnelFilter} keyboard="numeric" />
      <Field
        label={t('hr_screen.report_group')}
        value={model.group ? String(model.group) : ''}
        onChange={text => model.setGroup(Number(text) || 0)}
        keyboard="numeric"
      />
      <DateField label={t('hr_screen.from_date')} date={model.firstDate} onChange={model.setFirstDate} testID="hr-from-date" />
      <DateField label={t('hr_screen.to_date')} date={model.secondDate} onChange={model.setSecondDate} testID="hr-to-date" />
      <Button label={t('hr_screen.show_report')} onPress={() => model.loadMode()} />
      <Button secondary label={t('hr_screen.download_excel')} onPress={() => reports.downloadReport()} testID="hr-download-excel" />
      {reports.canDeleteApproved ? (
        <Field label={t('hr_screen.delete_reason')} value={reports.deleteReason} onChange={reports.setDeleteReason} testID="hr-delete-reason" />
      ) : null}
    </View>
  );
}

export function SupervisorPanel({ model, reports }: { model: HrScreenModel; reports: HrReportsModel }): React.JSX.Element | null {
  const { styles } = useHrLook();
  const { bootstrap, adminForm, setAdmin } = model;
  if (!bootstrap || !reports.showsSupervisor) {
    return null;
  }
  const types = bootstrap.types ?? [];
  const chosenGroup = Number(adminForm.supervisor_group) || 0;
  const kind = adminForm.supervisor_kind || 'leave';
  const typeValue = adminForm.supervisor_type || String(idOf(types[0]?.id));
  const type = types.find(row => String(idOf(row.id)) === typeValue) ?? types[0];
  const unit = adminForm.supervisor_unit || 'daily';
  const preview = reports.supervisorPreview;
  return (
    <View style={styles.panel} testID="hr-supervisor">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {t('hr_screen.supervisor_title')}
      </Text>
      <Field label={t('hr_screen.report_person')} value={adminForm.supervisor_person ?? ''} onChange={text => setAdmin('supervisor_person', text)} keyboard="numeric" testID="hr-supervisor-person" />
      <Button secondary label={t('hr_screen.show_routes')} onPress={() => reports.loadSupervisorRoutes()} />
      <Select
        label={t('hr_screen.supervisor_group')}
        value={adminForm.supervisor_group ?? ''}
        onChange={value => setAdmin('supervisor_group', String(value))}
        options={reports.routes.map(row => ({ value: String(idOf(row.group_id)), label: String(row.group_name ?? '') }))}
      />
      <Select
        label={t('hr_screen.manager')}
        value={adminForm.supervisor_manager ?? ''}
        onChange={value => setAdmin('supervisor_manager', String(value))}
        options={reports.routes
          .filter(row => idOf(row.group_id) === chosenGroup)
          .map(row => ({ value: String(idOf(row.manager_id)), label: String(row.manager_name ?? '') }))}
      />
      <Select
        label={t('hr_screen.kind')}
        value={kind}
        onChange={value => setAdmin('supervisor_kind', String(value))}
        options={[
          { value: 'leave', label: t('hr_screen.kind_leave') },
          { value: 'mission', label: t('hr_screen.kind_mission') },
        ]}
      />
      {kind !== 'mission' ? (
        <Select
          label={t('hr_screen.leave_type')}
          value={typeValue}
          onChange={value => setAdmin('supervisor_type', String(value))}
          options={types.map(row => ({ value: String(idOf(row.id)), label: String(row.name ?? '') }))}
        />
      ) : null}
      {type?.code === 'emergency' ? (
        <Select
          label={t('hr_screen.emergency_reason')}
          value={adminForm.supervisor_reason || String(idOf(bootstrap.reasons?.[0]?.id))}
          onChange={value => setAdmin('supervisor_reason', String(value))}
          options={(bootstrap.reasons ?? []).map(row => ({ value: String(idOf(row.id)), label: String(row.name ?? '') }))}
        />
      ) : null}
      <Select
        label={t('hr_screen.unit')}
        value={unit}
        onChange={value => setAdmin('supervisor_unit', String(value))}
        options={[
          { value: 'daily', label: t('hr_screen.unit_daily') },
          { value: 'hourly', label: t('hr_screen.unit_hourly') },
        ]}
      />
      <DateField label={t('hr_screen.supervisor_start')} date={model.adminStart} onChange={model.setAdminStart} testID="hr-supervisor-start" />
      <DateField label={t('hr_screen.supervisor_end')} date={model.adminEnd} onChange={model.setAdminEnd} testID="hr-supervisor-end" />
      {unit === 'hourly' ? (
        <>
          <Field label={t('hr_screen.start_time')} value={adminForm.supervisor_start_time ?? ''} onChange={text => setAdmin('supervisor_start_time', text)} />
          <Field label={t('hr_screen.end_time')} value={adminForm.supervisor_end_time ?? ''} onChange={text => setAdmin('supervisor_end_time', text)} />
        </>
      ) : null}
      <Field label={t('hr_screen.description')} value={adminForm.supervisor_description ?? ''} onChange={text => setAdmin('supervisor_description', text)} />
      <Button secondary label={model.attachment?.name ?? t('hr_screen.pick_attachment')} onPress={() => model.pickAttachment()} />
      <Button label={t('hr_screen.prepare')} onPress={() => reports.prepareSupervisor()} disabled={reports.supervisorBusy} testID="hr-supervisor-prepare" />
      {preview ? (
        <View style={styles.box} testID="hr-supervisor-preview">
          <Text style={styles.text}>{`${preview.result.group_name ?? ''} · ${preview.result.manager_name ?? ''} · ${fa(preview.result.duration_days)} ${t('hr_screen.day')}`}</Text>
          {reports.supervisorHeld ? <Text style={styles.text}>{t('hr_screen.held_note')}</Text> : null}
          {reports.supervisorChanged ? <ChangedNote description={preview.description} testID="hr-supervisor-changed" /> : null}
          <Button label={t('hr_screen.confirm_send')} onPress={() => reports.confirmSupervisor()} disabled={reports.supervisorBusy} testID="hr-supervisor-confirm" />
          {reports.supervisorHeld ? (
            <Button secondary label={t('hr_screen.let_go')} onPress={() => reports.letGoSupervisor()} disabled={reports.supervisorBusy} testID="hr-supervisor-let-go" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export function ReportRowItems({ row, deletable, handlers }: { row: HrRequest; deletable: boolean; handlers: RowHandlersRef }): React.JSX.Element {
  const { styles } = useHrLook();
  const figure = (value: unknown) => (value === undefined || value === null ? '' : fa(value));
  return (
    <View style={{ gap: 6 }}>
      <Text style={styles.muted}>
        {`${t('hr_screen.detail_quota')} ${figure(row.allowed_days)} · ${t('hr_screen.detail_used')} ${figure(row.used_days)} · ${t('hr_screen.detail_remaining')} ${figure(row.remaining_days)}`}
      </Text>
      <View style={styles.buttonRow}>
        <Button secondary label={t('hr_screen.view_audit')} onPress={() => handlers.current.openAudit(row.id)} testID={`hr-audit-${String(row.id)}`} />
        {deletable ? (
          <Button secondary label={t('hr_screen.remove_approved')} onPress={() => handlers.current.removeApproved(row.id)} testID={`hr-remove-approved-${String(row.id)}`} />
        ) : null}
      </View>
    </View>
  );
}

export function AuditPanel({ reports }: { reports: HrReportsModel }): React.JSX.Element | null {
  const { styles } = useHrLook();
  if (!reports.auditEvents) {
    return null;
  }
  return (
    <View style={styles.panel} testID="hr-audit">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {t('hr_screen.audit_title')}
      </Text>
      {reports.auditEvents.map((event, index) => (
        <View key={`${String(event.id ?? '')}-${index}`} style={styles.step}>
          <Text style={styles.text}>{`${eventLabel(event.event_type)} - ${displayJalali(event.created_at)} - ${event.actor_name ?? ''}`}</Text>
          <Text style={styles.muted}>{`${t('hr_screen.before')}: ${formatAuditSnapshot(event.before)}`}</Text>
          <Text style={styles.muted}>{`${t('hr_screen.after')}: ${formatAuditSnapshot(event.after)}`}</Text>
        </View>
      ))}
      <Button secondary label={t('hr_screen.close')} onPress={reports.closeAudit} />
    </View>
  );
}
