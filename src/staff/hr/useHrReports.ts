/**
 * The HR staff's reports: the spreadsheet, a request's history, deleting an approved request with
 * a reason, and filing a request for someone else through the same check and confirmation. A
 * filing for someone else whose answer never came is offered again, under its key, when the
 * mode opens.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { callHr, downloadHrReportV2, SPREADSHEET_MIME_TYPE } from '../../backend/operations';
import { fileViewer } from '../../platform/fileViewer';
import { systemAlert } from '../../platform/systemAlert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { failureText, flagOf, idOf, supervisorFiling, type HrAssignment, type HrPreview, type HrRequestEvent } from './hrRecords';
import { createHrFiler, fileIdentity, withoutFields } from './hrFiling';
import type { HrScreenModel } from './usePersonnelHr';

/** The supervisory upload keeps the client's own time-out. */
export const SUPERVISOR_UPLOAD_TIMEOUT_MS = 12000;

export type SupervisorPreview = ReturnType<typeof supervisorFiling> & { result: HrPreview };

export function useHrReports(model: HrScreenModel) {
  const { mode, run, setError, showError, setNotice, loadMode, reportFilters, adminForm, setAdmin, bootstrap, adminStart, adminEnd, attachment, setAttachment } = model;
  const [auditEvents, setAuditEvents] = useState<HrRequestEvent[] | null>(null);
  const [deleteReason, setDeleteReason] = useState('');
  const [routes, setRoutes] = useState<HrAssignment[]>([]);
  const [supervisorPreview, setSupervisorPreview] = useState<SupervisorPreview | null>(null);
  // The supervisory check and confirmation run without the busy flag: this guard keeps a second
  // tap from filing twice, and both buttons are disabled while either runs.
  const supervisorRunning = useRef(false);
  // One key per filing, kept on the phone: a confirmation pressed again after a lost answer (or
  // after a kill) files nothing twice, and checking again reuses the picked file's upload.
  const filer = useRef(createHrFiler('hr_filing_for', 'hr-filing-for'));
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
        if (!live || pending?.body.action !== 'submit_for') return;
        const held = withoutFields(pending.body, ['action']);
        previewFile.current = pending.file;
        setSupervisorPreview(current => current ?? (held as unknown as SupervisorPreview));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [mode]);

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

  const prepareSupervisor = useCallback(
    () =>
      guarded(async () => {
        setNotice(null);
        try {
          const uploadId = attachment ? await filer.current.upload(attachment, SUPERVISOR_UPLOAD_TIMEOUT_MS) : null;
          const filing = supervisorFiling(adminForm, bootstrap, adminStart, adminEnd, uploadId);
          const data = await callHr<{ preview?: HrPreview }>({ action: 'preview_for', ...filing });
          previewFile.current = fileIdentity(attachment);
          setSupervisorPreview({ ...filing, result: data.preview ?? {} });
        } catch (failure) {
          showError(failureText(failure, 'prepare_failed'));
        }
      }),
    [guarded, attachment, adminForm, bootstrap, adminStart, adminEnd, showError, setNotice],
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
        previewFile.current = null;
        setSupervisorPreview(null);
        setAttachment(null);
        await loadMode();
        // The report lists approved requests only: the word stands under the hero.
        setNotice({ text: t('hr_screen.filed'), rowId: null });
      }),
    [guarded, supervisorPreview, showError, setNotice, setAttachment, loadMode],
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
    supervisorBusy,
    prepareSupervisor,
    confirmSupervisor,
  };
}

export type HrReportsModel = ReturnType<typeof useHrReports>;
