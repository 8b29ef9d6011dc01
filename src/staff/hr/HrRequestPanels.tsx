/** The employee's panels: the request form, the request list (shared by every mode) and the details. */
import React from 'react';
import { Text, View } from 'react-native';
import { offscreenRowStyle } from '../../ui/offscreenRows';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { Button, ChangedNote, DateField, Field, Select, useHrLook } from './HrControls';
import { displayJalali } from './hrDates';
import { eventLabel, flagOf, groupOptions, managersOf, statusLabel, type HrBalance, type HrRequest } from './hrRecords';
import { DecisionItems } from './HrInboxPanels';
import { ReportRowItems } from './HrReportPanels';
import type { RowHandlersRef } from './hrRowHandlers';
import type { HrRequestFormModel } from './useHrRequestForm';
import type { HrNotice, HrScreenModel } from './usePersonnelHr';

const fa = toPersianDigits;
/** A row's usual height, held for the rows far below the screen until they near it. */
const OFFSCREEN_ROW = offscreenRowStyle(125);
/** An inbox row with its decision note and buttons. */
const OFFSCREEN_DECISION_ROW = offscreenRowStyle(240);
const day = () => t('hr_screen.day');

export function RequestFormPanel({ model, form }: { model: HrScreenModel; form: HrRequestFormModel }): React.JSX.Element {
  const { styles } = useHrLook();
  const { bootstrap } = model;
  const route = bootstrap?.request_route;
  const ready = Boolean(route) && flagOf(route?.ready);
  const balance = form.formBalance;
  const type = form.chosenType;
  const isLeave = form.kind === 'leave';
  return (
    <View style={styles.panel} testID="hr-request-form">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {form.editingId !== null ? t('hr_screen.form_edit_title') : t('hr_screen.form_new_title')}
      </Text>
      {bootstrap && route && !ready ? <Text style={styles.errorText}>{route.message}</Text> : null}
      {bootstrap && ready && isLeave && balance && !flagOf(balance.configured) ? (
        <Text style={styles.errorText}>{balance.missing === 'fiscal_year' ? t('hr_screen.no_fiscal_year') : t('hr_screen.no_quota')}</Text>
      ) : null}
      {bootstrap && isLeave && form.deducts && balance && flagOf(balance.configured) ? (
        <View style={styles.box} testID="hr-form-balance">
          <Text style={styles.text}>{`${t('hr_screen.quota_annual')} ${fa(balance.allowed_days)} ${day()}`}</Text>
          <Text style={styles.text}>{`${t('hr_screen.quota_used')} ${fa(balance.used_days)} ${day()}`}</Text>
          <Text style={styles.text}>{`${t('hr_screen.quota_remaining')} ${fa(balance.remaining_days)} ${day()}`}</Text>
        </View>
      ) : null}
      {bootstrap && isLeave && type && !form.deducts ? (
        <View style={styles.box}>
          <Text style={styles.text}>{t('hr_screen.not_deducting')}</Text>
        </View>
      ) : null}
      {bootstrap && ready ? <RequestControls model={model} form={form} /> : null}
    </View>
  );
}

function RequestControls({ model, form }: { model: HrScreenModel; form: HrRequestFormModel }): React.JSX.Element {
  const { styles } = useHrLook();
  const { bootstrap } = model;
  const isLeave = form.kind === 'leave';
  const type = form.chosenType;
  return (
    <>
      <Select
        label={t('hr_screen.kind')}
        value={form.kind}
        onChange={value => form.setKind(value === 'mission' ? 'mission' : 'leave')}
        options={[
          { value: 'leave', label: t('hr_screen.kind_leave') },
          { value: 'mission', label: t('hr_screen.kind_mission') },
        ]}
      />
      <Select label={t('hr_screen.group')} value={model.group} onChange={value => model.setGroup(Number(value))} options={groupOptions(bootstrap?.assignments)} />
      <Select
        label={t('hr_screen.manager')}
        value={model.manager}
        onChange={value => model.setManager(Number(value))}
        options={managersOf(bootstrap?.assignments, model.group)}
      />
      {isLeave ? (
        <Select
          label={t('hr_screen.leave_type')}
          value={model.leaveType}
          onChange={value => model.setLeaveType(Number(value))}
          options={(bootstrap?.types ?? []).map(row => ({ value: Number(row.id), label: String(row.name ?? '') }))}
          testID="hr-leave-type"
        />
      ) : null}
      {isLeave && type?.code === 'emergency' ? (
        <Select
          label={t('hr_screen.emergency_reason')}
          value={model.reason}
          onChange={value => model.setReason(Number(value))}
          options={(bootstrap?.reasons ?? []).map(row => ({ value: Number(row.id), label: String(row.name ?? '') }))}
        />
      ) : null}
      <Select
        label={t('hr_screen.unit')}
        value={form.unit}
        onChange={value => form.setUnit(value === 'hourly' ? 'hourly' : 'daily')}
        options={[
          { value: 'daily', label: t('hr_screen.unit_daily') },
          { value: 'hourly', label: t('hr_screen.unit_hourly') },
        ]}
      />
      <DateField label={t('hr_screen.start_date')} date={model.firstDate} onChange={model.setFirstDate} testID="hr-start-date" />
      {form.unit === 'daily' ? (
        <DateField label={t('hr_screen.end_date')} date={model.secondDate} onChange={model.setSecondDate} testID="hr-end-date" />
      ) : (
        <>
          <Field label={t('hr_screen.start_time')} value={form.startTime} onChange={form.setStartTime} />
          <Field label={t('hr_screen.end_time')} value={form.endTime} onChange={form.setEndTime} />
        </>
      )}
      {isLeave && type && flagOf(type.requires_file) ? (
        <Button secondary label={form.attachment?.name ?? t('hr_screen.pick_attachment')} onPress={() => form.pickAttachment()} testID="hr-pick-attachment" />
      ) : null}
      <Field label={t('hr_screen.description')} value={form.description} onChange={form.setDescription} />
      <Button label={t('hr_screen.prepare')} onPress={() => form.prepare()} testID="hr-prepare" />
      {form.preview ? (
        <View style={styles.box} testID="hr-preview">
          <Text style={styles.text}>{`${form.preview.result.group_name ?? ''} · ${form.preview.result.manager_name ?? ''}`}</Text>
          <Text style={styles.text}>{`${fa(form.preview.result.duration_days)} ${day()}`}</Text>
          {form.previewHeld ? <Text style={styles.text}>{t('hr_screen.held_note')}</Text> : null}
          {form.previewChanged ? <ChangedNote description={form.preview.description} testID="hr-preview-changed" /> : null}
          <Button label={t('hr_screen.confirm')} onPress={() => form.submit()} testID="hr-confirm" />
          {form.previewHeld ? <Button secondary label={t('hr_screen.let_go')} onPress={() => form.letGo()} testID="hr-let-go" /> : null}
        </View>
      ) : null}
    </>
  );
}

/** The word of a filing that went well, read out as it appears. */
export function FiledNotice({ text }: { text: string }): React.JSX.Element {
  const { styles } = useHrLook();
  return (
    <View style={styles.noticeBox} testID="hr-filed" accessibilityLiveRegion="polite">
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

interface RowProps {
  row: HrRequest;
  /** The word of the filing this row shows, on the row just filed. */
  notice?: string;
  /** The row just filed, for the screen to bring it into view. */
  filedRef?: React.Ref<React.ComponentRef<typeof View>>;
  mode: string;
  /** The inbox's decision note of this row. */
  note: string;
  /** The reports' deletion button, shown on rows of other people. */
  deletable: boolean;
  handlers: RowHandlersRef;
}

/**
 * One request of the list. Every row is drawn in the one scroll view, so a row draws again only
 * when its own request, note or deletion changes (the busy mark reaches its buttons by context).
 */
const RequestRow = React.memo(function DrawnRequestRow({ row, mode, note, deletable, handlers, notice, filedRef }: RowProps): React.JSX.Element {
  const { styles } = useHrLook();
  const typeName = row.leave_type_name || row.leave_type || t('hr_screen.kind_mission');
  const pending = row.status === 'pending';
  // The filed row is drawn at once, so its place and height are true when it is brought into view.
  const offscreen = notice !== undefined ? null : mode === 'inbox' && pending ? OFFSCREEN_DECISION_ROW : OFFSCREEN_ROW;
  return (
    <View ref={filedRef} style={[styles.row, offscreen]} testID={`hr-row-${String(row.id)}`}>
      {notice !== undefined ? <FiledNotice text={notice} /> : null}
      <Text style={styles.text}>{`${t('hr_screen.row_person')} ${row.personnel_name ?? ''} · ${t('hr_screen.row_type')} ${typeName}`}</Text>
      <Text style={styles.muted}>{`${t('hr_screen.row_start')} ${displayJalali(row.starts_at)} — ${t('hr_screen.row_end')} ${displayJalali(row.ends_at)}`}</Text>
      <Text style={styles.text}>{`${t('hr_screen.row_status')} ${statusLabel(row.status)}`}</Text>
      <View style={styles.buttonRow}>
        <Button secondary label={t('hr_screen.details')} onPress={() => handlers.current.openDetail(row.id)} />
        {mode === 'requests' && pending ? (
          <>
            <Button secondary label={t('hr_screen.edit')} onPress={() => handlers.current.startEdit(row.id)} />
            <Button secondary label={t('hr_screen.remove')} onPress={() => handlers.current.remove(row.id)} />
          </>
        ) : null}
      </View>
      {mode === 'inbox' ? <DecisionItems row={row} note={note} handlers={handlers} /> : null}
      {mode === 'reports' ? <ReportRowItems row={row} deletable={deletable} handlers={handlers} /> : null}
    </View>
  );
});

export function RequestListPanel(props: {
  model: HrScreenModel;
  title: string;
  notes: Readonly<Record<string, string>>;
  /** Whether a report row may be deleted (the permission, and not the actor's own). */
  deletable: (row: HrRequest) => boolean;
  handlers: RowHandlersRef;
  /** A filing's word standing on the row it filed. */
  notice?: HrNotice | null;
  filedRef?: React.Ref<React.ComponentRef<typeof View>>;
}): React.JSX.Element {
  const { styles } = useHrLook();
  const { rows, mode } = props.model;
  return (
    <View style={styles.panel} testID="hr-request-list">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {props.title}
      </Text>
      {rows.length === 0 ? <Text style={styles.muted}>{t('hr_screen.empty')}</Text> : null}
      {rows.map(row => {
        const filed = props.notice?.rowId === String(row.id);
        return (
          <RequestRow
            key={String(row.id)}
            row={row}
            mode={mode}
            note={props.notes[String(row.id)] ?? ''}
            deletable={props.deletable(row)}
            handlers={props.handlers}
            notice={filed ? props.notice?.text : undefined}
            filedRef={filed ? props.filedRef : undefined}
          />
        );
      })}
    </View>
  );
}

function balanceLine(balance: HrBalance): string {
  return [
    `${t('hr_screen.detail_quota')} ${fa(balance.allowed_days)} ${day()} / ${fa(balance.allowed_hours)} ${t('hr_screen.hour')}`,
    `${t('hr_screen.detail_used')} ${fa(balance.used_days)} ${day()} / ${fa(balance.used_hours)} ${t('hr_screen.hour')}`,
    `${t('hr_screen.detail_remaining')} ${fa(balance.remaining_days)} ${day()} / ${fa(balance.remaining_hours)} ${t('hr_screen.hour')}`,
  ].join(' · ');
}

export function DetailsPanel({ model, downloadAttachment }: { model: HrScreenModel; downloadAttachment: () => void }): React.JSX.Element | null {
  const { styles } = useHrLook();
  const { details, detailBalance } = model;
  if (!details) {
    return null;
  }
  return (
    <View style={styles.panel} testID="hr-details">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {t('hr_screen.detail_title')}
      </Text>
      <Text style={styles.text}>{`${t('hr_screen.current_manager')} ${details.manager_name ?? ''}`}</Text>
      {details.decision_note ? <Text style={styles.text}>{`${t('hr_screen.decision_note')} ${details.decision_note}`}</Text> : null}
      {detailBalance && flagOf(detailBalance.configured) ? <Text style={styles.muted}>{balanceLine(detailBalance)}</Text> : null}
      {(details.events ?? []).map((event, index) => (
        <View key={`${String(event.id ?? '')}-${index}`} style={styles.step}>
          <Text style={styles.text}>{eventLabel(event.event_type)}</Text>
          <Text style={styles.muted}>{`${displayJalali(event.created_at)} ${event.actor_name ?? ''}`}</Text>
        </View>
      ))}
      {details.upload ? (
        <Button secondary label={String(details.upload.original_name ?? '')} onPress={downloadAttachment} testID="hr-attachment" />
      ) : null}
      <Button secondary label={t('hr_screen.close')} onPress={model.closeDetail} />
    </View>
  );
}
