/**
 * The employee's own filing: the form, its balance, the check with the service (the preview,
 * after uploading a held file) and the confirmation of exactly what was checked; editing and
 * withdrawing a pending request; the attachment of an opened request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { callHr, downloadHrAttachmentV2, uploadHrFile } from '../../backend/operations';
import { createBodyKey } from '../../backend/bodyKey';
import { createLatestLoad } from '../../home/latestLoad';
import { fileViewer } from '../../platform/fileViewer';
import { systemAlert } from '../../platform/systemAlert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { dateObject } from './hrDates';
import {
  failureText,
  flagOf,
  idOf,
  ownPayload,
  type HrBalance,
  type HrLeaveType,
  type HrPreview,
  type HrRequest,
  type LeaveRequestFields,
} from './hrRecords';
import type { HrScreenModel } from './usePersonnelHr';

export const OWN_UPLOAD_TIMEOUT_MS = 60000;

export type OwnPreview = LeaveRequestFields & { upload_id: number | null; result: HrPreview };

export function useHrRequestForm(model: HrScreenModel) {
  const { bootstrap, group, manager, leaveType, reason, firstDate, secondDate, run, setError, loadMode, mode } = model;
  const [kind, setKind] = useState<'leave' | 'mission'>('leave');
  const [unit, setUnit] = useState<'daily' | 'hourly'>('daily');
  const [startTime, setStartTime] = useState('08:00');
  const [endTime, setEndTime] = useState('12:00');
  const [description, setDescription] = useState('');
  const [editingId, setEditingId] = useState<number | null>(null);
  // The attachment already on the request being edited: kept unless a new file is picked.
  const [editingUploadId, setEditingUploadId] = useState<number | null>(null);
  const [preview, setPreview] = useState<OwnPreview | null>(null);
  const [formBalance, setFormBalance] = useState<HrBalance | null>(null);
  const { attachment, setAttachment, pickAttachment } = model;

  const chosenType: HrLeaveType | undefined = (bootstrap?.types ?? []).find(type => idOf(type.id) === leaveType);
  const deducts = flagOf(chosenType?.deducts_entitlement);

  // The balance shown with a leave that counts against the entitlement; an answer that comes
  // after the kind, group, type or mode changed again is dropped.
  const balances = useRef(createLatestLoad());
  // One key per filed body: a confirmation pressed again after a time-out files nothing twice.
  const filingKey = useRef(createBodyKey('hr-filing'));
  useEffect(() => {
    const latest = balances.current.begin();
    if (mode !== 'requests' || kind !== 'leave' || !deducts) {
      setFormBalance(null);
      return;
    }
    callHr<{ balance?: HrBalance }>({ action: 'balance', group_id: group || 0 }).then(
      data => {
        if (latest()) setFormBalance(data.balance ?? null);
      },
      () => {
        if (latest()) setFormBalance(null);
      },
    );
  }, [mode, kind, group, leaveType, deducts]);

  const prepare = useCallback(async () => {
    const route = bootstrap?.request_route;
    if (!route || !flagOf(route.ready)) {
      setError(route?.message || t('hr_screen.route_missing'));
      return;
    }
    setError('');
    // What is checked is what the form holds now: a change made while the check runs is not
    // confirmed unchecked.
    const fields = ownPayload({ kind, group, manager, leaveType, reason, unit, startDate: firstDate, endDate: secondDate, startTime, endTime, description });
    await run(async () => {
      try {
        const uploadId = attachment ? await uploadHrFile(attachment, OWN_UPLOAD_TIMEOUT_MS) : editingId !== null ? editingUploadId : null;
        const body = editingId !== null ? { action: 'preview_edit', id: editingId } : { action: 'preview' };
        const data = await callHr<{ preview?: HrPreview }>({ ...body, ...fields, upload_id: uploadId });
        setPreview({ ...fields, upload_id: uploadId, result: data.preview ?? {} });
      } catch (failure) {
        setError(failureText(failure, 'prepare_failed'));
      }
    });
  }, [bootstrap, kind, group, manager, leaveType, reason, unit, firstDate, secondDate, startTime, endTime, description, attachment, editingId, editingUploadId, run, setError]);

  const submit = useCallback(async () => {
    if (!preview) {
      return;
    }
    await run(async () => {
      const body = editingId !== null ? { action: 'edit', id: editingId, ...preview } : { action: 'submit', ...preview };
      try {
        await callHr(body, { idempotencyKey: filingKey.current.keyFor(body) });
      } catch (failure) {
        filingKey.current.failed(failure);
        setError(failureText(failure, 'submit_failed'));
        return;
      }
      filingKey.current.answered();
      setPreview(null);
      setEditingId(null);
      setEditingUploadId(null);
      setAttachment(null);
      setDescription('');
      await loadMode();
    });
  }, [preview, editingId, run, setError, setAttachment, loadMode]);

  const { setGroup, setManager, setLeaveType, setReason, setFirstDate, setSecondDate } = model;
  const startEdit = useCallback(
    async (id: unknown) => {
      try {
        const data = await callHr<{ request?: HrRequest }>({ action: 'request', id: idOf(id) });
        const request = data.request ?? ({ id } as HrRequest);
        setEditingId(idOf(request.id ?? id));
        setEditingUploadId(request.upload ? idOf(request.upload.id) || null : null);
        setKind(request.request_kind === 'mission' ? 'mission' : 'leave');
        setGroup(idOf(request.group_id));
        setManager(idOf(request.manager_id));
        setLeaveType(idOf(request.leave_type_id));
        setReason(idOf(request.emergency_reason_id));
        setUnit(request.time_unit === 'hourly' ? 'hourly' : 'daily');
        setFirstDate(dateObject(request.starts_at));
        setSecondDate(dateObject(request.ends_at));
        setStartTime(String(request.starts_at ?? '').slice(11, 16));
        setEndTime(String(request.ends_at ?? '').slice(11, 16));
        setDescription(request.description ?? '');
        setPreview(null);
      } catch (failure) {
        setError(failureText(failure, 'request_failed'));
      }
    },
    [setGroup, setManager, setLeaveType, setReason, setFirstDate, setSecondDate, setError],
  );

  const remove = useCallback(
    async (id: unknown) => {
      const choice = await systemAlert().confirm({
        title: t('hr_screen.delete_title'),
        message: t('hr_screen.delete_message'),
        cancelText: t('hr_screen.cancel'),
        destructiveText: t('hr_screen.delete'),
      });
      if (choice !== 'destructive') {
        return;
      }
      try {
        await callHr({ action: 'delete', id: idOf(id), reason: '' });
      } catch (failure) {
        setError(failureText(failure, 'delete_failed'));
        return;
      }
      await loadMode();
    },
    [setError, loadMode],
  );

  const { details } = model;
  const downloadAttachment = useCallback(async () => {
    const upload = details?.upload;
    if (!upload) {
      return;
    }
    await run(async () => {
      try {
        const path = await downloadHrAttachmentV2(upload);
        await fileViewer().open(path, { showOpenWithDialog: true });
      } catch {
        setError(t('hr_screen.attachment_failed'));
      }
    });
  }, [details, run, setError]);

  return {
    kind,
    setKind,
    unit,
    setUnit,
    startTime,
    setStartTime,
    endTime,
    setEndTime,
    description,
    setDescription,
    editingId,
    preview,
    formBalance,
    attachment,
    pickAttachment,
    chosenType,
    deducts,
    prepare,
    submit,
    startEdit,
    remove,
    downloadAttachment,
  };
}

export type HrRequestFormModel = ReturnType<typeof useHrRequestForm>;
