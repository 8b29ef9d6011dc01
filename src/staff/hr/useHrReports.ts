/**
 * The HR staff's reports: the spreadsheet, a request's history, deleting an approved request with
 * a reason, and filing a request for someone else through the same check and confirmation. A
 * filing for someone else whose answer never came is offered again, under its key, when the
 * mode opens: its fields fill the supervisory inputs, and she sends it again or lets it go.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { callHr, downloadHrReportV2, SPREADSHEET_MIME_TYPE } from '../../backend/operations';
import { fileViewer } from '../../platform/fileViewer';
import { systemAlert } from '../../platform/systemAlert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { dayOfJalali } from './hrDates';
import { failureText, flagOf, idOf, supervisorFiling, type HrAssignment, type HrPreview, type HrRequestEvent } from './hrRecords';
import { fileIdentity, forOtherHrFiler, filePartOfIdentity, withoutFields, type HrBody } from './hrFiling';
import type { HrScreenModel } from './usePersonnelHr';

/** The supervisory upload keeps the client's own time-out. */
export const SUPERVISOR_UPLOAD_TIMEOUT_MS = 12000;

export type SupervisorPreview = ReturnType<typeof supervisorFiling> & { result: HrPreview };

/** The supervisory inputs that check as `body` again (a `submit_for` held for its answer), or null. */
export function supervisorInputsOf(body: HrBody): Record<string, string> | null {
  if (body.action !== 'submit_for' || !dayOfJalali(body.start_jalali) || !dayOfJalali(body.end_jalali)) {
    return null;
  }
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    supervisor_person: text(body.personnel_id),
    supervisor_group: text(body.group_id),
    supervisor_manager: text(body.manager_id),
    supervisor_kind: text(body.request_kind),
    supervisor_type: text(body.leave_type_id),
    supervisor_reason: text(body.emergency_reason_id),
    supervisor_unit: text(body.time_unit),
    supervisor_start_time: text(body.start_time),
    supervisor_end_time: text(body.end_time),
    supervisor_description: text(body.description),
  };
}

export function useHrReports(model: HrScreenModel) {
  const { mode, run, setError, showError, setNotice, loadMode, reportFilters, adminForm, setAdmin, bootstrap, adminStart, adminEnd, setAdminStart, setAdminEnd, attachment, setAttachment } = model;
  const [auditEvents, setAuditEvents] = useState<HrRequestEvent[] | null>(null);
  const [deleteReason, setDeleteReason] = useState('');
  const [routes, setRoutes] = useState<HrAssignment[]>([]);
  const [supervisorPreview, setSupervisorPreview] = useState<SupervisorPreview | null>(null);
  // The box holds a filing that waited for its answer when the mode opened.
  const [supervisorHeld, setSupervisorHeld] = useState(false);
  // Set by her first check: a held filing read after it no longer fills the inputs.
  const checked = useRef(false);
  // The supervisory check and confirmation run without the busy flag: this guard keeps a second
  // tap from filing twice, and both buttons are disabled while either runs.
  const supervisorRunning = useRef(false);
  // One key per filing, kept on the phone: a confirmation pressed again after a lost answer (or
  // after a kill) files nothing twice, and checking again reuses the picked file's upload.
  const filer = useRef(forOtherHrFiler());
  // The picked file the supervisory preview was checked with.
  const previewFile = useRef<string | null>(null);
  const [supervisorBusy, setSupervisorBusy] = useState(false);

  useEffect(() => {
    if (mode !== 'reports') {
      return;
    }
    let live = true;
    filer.current
      .pending()
      .then(pending => {
        const inputs = pending ? supervisorInputsOf(pending.body) : null;
        if (!live || !pending || !inputs || checked.current) return;
        // The held filing's own fields fill the inputs, so that they show what its box files.
        for (const [name, value] of Object.entries(inputs)) {
          setAdmin(name, value);
        }
        setAdminStart(dayOfJalali(pending.body.start_jalali)!);
        setAdminEnd(dayOfJalali(pending.body.end_jalali)!);
        setAttachment(filePartOfIdentity(pending.file));
        previewFile.current = pending.file;
        setSupervisorPreview(withoutFields(pending.body, ['action']) as unknown as SupervisorPreview);
        setSupervisorHeld(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [mode, setAdmin, setAdminStart, setAdminEnd, setAttachment]);

  const downloadReport = useCallback(async () => {
    await run(async () => {
      try {
        const path = await downloadHrReportV2(reportFilters());
        await fileViewer().open(path, { mimeType: SPREADSHEET_MIME_TYPE, showOpenWithDialog: true });
      } catch {
        setError(t('hr_screen.report_download_failed'));
      }
    });
  }, [run, reportFilters, setError]);

  const openAudit = useCallback(
    async (id: unknown) => {
      try {
        const data = await callHr<{ events?: HrRequestEvent[] }>({ action: 'request_audit', id: idOf(id) });
        setAuditEvents(data.events ?? []);
      } catch (failure) {
        setError(failureText(failure, 'audit_failed'));
      }
    },
    [setError],
  );

  const removeApproved = useCallback(
    async (id: unknown) => {
      const reason = deleteReason.trim();
      if (!reason) {
        setError(t('hr_screen.reason_required'));
        return;
      }
      const choice = await systemAlert().confirm({
        title: t('hr_screen.delete_approved_title'),
        message: t('hr_screen.delete_approved_message'),
        cancelText: t('hr_screen.cancel'),
        destructiveText: t('hr_screen.delete'),
      });
      if (choice !== 'destructive') {
        return;
      }
      try {
        await callHr({ action: 'delete', id: idOf(id), reason });
      } catch (failure) {
        setError(failureText(failure, 'delete_failed'));
        return;
      }
      setDeleteReason('');
      await loadMode();
    },
    [deleteReason, setError, loadMode],
  );

  const loadSupervisorRoutes = useCallback(async () => {
    try {
      const data = await callHr<{ assignments?: HrAssignment[] }>({ action: 'routes_for', personnel_id: Number(adminForm.supervisor_person) || 0 });
      const rows = data.assignments ?? [];
      setRoutes(rows);
      if (rows.length > 0) {
        setAdmin('supervisor_group', String(idOf(rows[0]!.group_id)));
        setAdmin('supervisor_manager', String(idOf(rows[0]!.manager_id)));
      }
    } catch (failure) {
      setError(failureText(failure, 'routes_failed'));
    }
  }, [adminForm.supervisor_person, setAdmin, setError]);

  const guarded = useCallback(async (work: () => Promise<void>) => {
    if (supervisorRunning.current) {
      return;
    }
    supervisorRunning.current = true;
    setSupervisorBusy(true);
    try {
      await work();
    } finally {
      supervisorRunning.current = false;
      setSupervisorBusy(false);
    }
  }, []);

  // The box goes, with the file it was checked with.
  const dropBox = useCallback(() => {
    previewFile.current = null;
    setSupervisorPreview(null);
    setSupervisorHeld(false);
  }, []);

  const prepareSupervisor = useCallback(
    () =>
      guarded(async () => {
        setNotice(null);
        // The box of an earlier check goes before this one is sent: a check that fails leaves no
        // box that would file what the inputs no longer show.
        checked.current = true;
        dropBox();
        try {
          await filer.current.releaseOther({ action: 'submit_for', ...supervisorFiling(adminForm, bootstrap, adminStart, adminEnd, null) }, fileIdentity(attachment));
          const uploadId = attachment ? await filer.current.upload(attachment, SUPERVISOR_UPLOAD_TIMEOUT_MS) : null;
          const filing = supervisorFiling(adminForm, bootstrap, adminStart, adminEnd, uploadId);
          const data = await callHr<{ preview?: HrPreview }>({ action: 'preview_for', ...filing });
          previewFile.current = fileIdentity(attachment);
          setSupervisorPreview({ ...filing, result: data.preview ?? {} });
        } catch (failure) {
          showError(failureText(failure, 'prepare_failed'));
        }
      }),
    [guarded, attachment, adminForm, bootstrap, adminStart, adminEnd, showError, setNotice, dropBox],
  );

  const confirmSupervisor = useCallback(
    () =>
      guarded(async () => {
        if (!supervisorPreview) {
          return;
        }
        const body = { action: 'submit_for', ...supervisorPreview };
        setNotice(null);
        try {
          await filer.current.file(body, previewFile.current);
        } catch (failure) {
          showError(failureText(failure, 'submit_failed'));
          return;
        }
        dropBox();
        setAttachment(null);
        await loadMode();
        // The report lists approved requests only: the word stands under the hero.
        setNotice({ text: t('hr_screen.filed'), rowId: null });
      }),
    [guarded, supervisorPreview, showError, setNotice, setAttachment, loadMode, dropBox],
  );

  // She lets the held filing go: its key and upload are forgotten, and the box and the file go as
  // after a filing; the inputs stay.
  const letGoSupervisor = useCallback(
    () =>
      guarded(async () => {
        setNotice(null);
        await filer.current.release();
        dropBox();
        setAttachment(null);
      }),
    [guarded, setNotice, setAttachment, dropBox],
  );

  const settings = bootstrap?.settings ?? {};
  return {
    auditEvents,
    closeAudit: () => setAuditEvents(null),
    openAudit,
    deleteReason,
    setDeleteReason,
    canDeleteApproved: flagOf(bootstrap?.permissions?.delete_approved),
    actorId: idOf(bootstrap?.actor_id),
    removeApproved,
    downloadReport,
    showsSupervisor: flagOf(bootstrap?.permissions?.supervisor) && settings.supervisor_late_mode !== 'disabled',
    routes,
    loadSupervisorRoutes,
    supervisorPreview,
    supervisorHeld,
    letGoSupervisor,
    supervisorBusy,
    prepareSupervisor,
    confirmSupervisor,
  };
}

export type HrReportsModel = ReturnType<typeof useHrReports>;
