/**
 * The HR staff's reports: the spreadsheet, a request's history, deleting an approved request with
 * a reason, and filing a request for someone else through the same check and confirmation. A
 * filing for someone else whose answer never came is offered again, under its key, when the
 * mode opens: its fields fill the supervisory inputs, and she sends it again or lets it go. While
 * the inputs differ from what the box was checked with, the box says so.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { callHr, downloadHrReportV2, SPREADSHEET_MIME_TYPE } from '../../backend/operations';
import { fileViewer } from '../../platform/fileViewer';
import { systemAlert } from '../../platform/systemAlert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { dayOfJalali } from './hrDates';
import { failureText, flagOf, idOf, supervisorFiling, type HrAssignment, type HrPreview, type HrRequestEvent } from './hrRecords';
import { fileIdentity, forOtherHrFiler, filePartOfIdentity, mayLetGoHeld, showsOtherFiling, withoutFields, type HrBody, type ShownFiling } from './hrFiling';
import type { HrScreenModel } from './usePersonnelHr';

/** The supervisory upload keeps the client's own time-out. */
export const SUPERVISOR_UPLOAD_TIMEOUT_MS = 12000;

export type SupervisorPreview = ReturnType<typeof supervisorFiling> & { result: HrPreview };

/** The supervisory box: what it files, the picked file it was checked with, and whether it was held at opening. */
interface SupervisorBox {
  preview: SupervisorPreview;
  file: string | null;
  held: boolean;
}

const filingFor = (fields: object): HrBody => ({ action: 'submit_for', ...fields });

/** True when the inputs `now` no longer show what `shown` files. */
const inputsDiffer = (shown: SupervisorBox, now: ShownFiling | null) => showsOtherFiling(now, filingFor(shown.preview), shown.file);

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
  const [box, setBox] = useState<SupervisorBox | null>(null);
  const supervisorPreview = box?.preview ?? null;
  // The box holds a filing that waited for its answer when the mode opened.
  const supervisorHeld = box?.held ?? false;
  // Set by her first check: a held filing read after it no longer fills the inputs.
  const checked = useRef(false);
  // The supervisory check and confirmation run without the busy flag: this guard keeps a second
  // tap from filing twice, and both buttons are disabled while either runs.
  const supervisorRunning = useRef(false);
  // One key per filing, kept on the phone: a confirmation pressed again after a lost answer (or
  // after a kill) files nothing twice, and checking again reuses the picked file's upload.
  const filer = useRef(forOtherHrFiler());
  const [supervisorBusy, setSupervisorBusy] = useState(false);

  // The inputs as a filing, and whether they differ from what the box files.
  const inputsFiling = filingFor(supervisorFiling(adminForm, bootstrap, adminStart, adminEnd, null));
  const inputsFile = fileIdentity(attachment);
  const supervisorChanged = box !== null && inputsDiffer(box, { filing: inputsFiling, file: inputsFile });
  // A box that went, filed or let go: its file goes with it unless the inputs no longer show it.
  // That is told from the render that brings the box's going, which holds everything she set
  // before it: a file picked just before the answer came may not be rendered yet when the answer
  // is read, and the inputs as last rendered would take it for the box's own and drop it.
  const [boxGone, setBoxGone] = useState<SupervisorBox | null>(null);
  const keptPastBox = boxGone !== null && inputsDiffer(boxGone, { filing: inputsFiling, file: inputsFile });
  useLayoutEffect(() => {
    if (boxGone === null) {
      return;
    }
    setBoxGone(null);
    if (!keptPastBox) {
      setAttachment(null);
    }
  }, [boxGone, keptPastBox, setAttachment]);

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
        setBox({ preview: withoutFields(pending.body, ['action']) as unknown as SupervisorPreview, file: pending.file, held: true });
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
  const dropBox = useCallback(() => setBox(null), []);

  const prepareSupervisor = useCallback(
    () =>
      guarded(async () => {
        setNotice(null);
        checked.current = true;
        const checking = filingFor(supervisorFiling(adminForm, bootstrap, adminStart, adminEnd, null));
        const file = fileIdentity(attachment);
        try {
          // A filing waiting for its answer is let go only when she chooses to.
          if (!(await mayLetGoHeld(filer.current, checking, file))) {
            return;
          }
          // The box of an earlier check goes before this one is sent: a check that fails leaves no
          // box that would file what the inputs no longer show.
          dropBox();
          await filer.current.releaseOther(checking, file);
          const uploadId = attachment ? await filer.current.upload(attachment, SUPERVISOR_UPLOAD_TIMEOUT_MS) : null;
          const filing = supervisorFiling(adminForm, bootstrap, adminStart, adminEnd, uploadId);
          const data = await callHr<{ preview?: HrPreview }>({ action: 'preview_for', ...filing });
          setBox({ preview: { ...filing, result: data.preview ?? {} }, file, held: false });
        } catch (failure) {
          dropBox();
          showError(failureText(failure, 'prepare_failed'));
        }
      }),
    [guarded, attachment, adminForm, bootstrap, adminStart, adminEnd, showError, setNotice, dropBox],
  );

  const confirmSupervisor = useCallback(
    () =>
      guarded(async () => {
        if (!box) {
          return;
        }
        setNotice(null);
        try {
          await filer.current.file(filingFor(box.preview), box.file);
        } catch (failure) {
          showError(failureText(failure, 'submit_failed'));
          return;
        }
        // Inputs she changed after the check keep their file too: what was filed is what the box showed.
        dropBox();
        setBoxGone(box);
        await loadMode();
        // The report lists approved requests only: the word stands under the hero.
        setNotice({ text: t('hr_screen.filed'), rowId: null });
      }),
    [guarded, box, showError, setNotice, loadMode, dropBox],
  );

  // She lets the held filing go: its key and upload are forgotten, and the box and the file go as
  // after a filing; the inputs stay (and the file, when she changed them since the check).
  const letGoSupervisor = useCallback(
    () =>
      guarded(async () => {
        setNotice(null);
        await filer.current.release();
        dropBox();
        if (box !== null) {
          setBoxGone(box);
        } else {
          setAttachment(null);
        }
      }),
    [guarded, box, setNotice, setAttachment, dropBox],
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
    supervisorChanged,
    letGoSupervisor,
    supervisorBusy,
    prepareSupervisor,
    confirmSupervisor,
  };
}

export type HrReportsModel = ReturnType<typeof useHrReports>;
