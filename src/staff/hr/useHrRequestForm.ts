/**
 * The employee's own filing: the form, its balance, the check with the service (the preview,
 * after uploading a held file) and the confirmation of exactly what was checked; editing and
 * withdrawing a pending request; the attachment of an opened request. The form is kept on the
 * phone as a draft until the request is filed, and a confirmation whose answer never came is
 * offered again, under the same key, when the screen opens: its box files its own fields, the form
 * is her draft (its fields when she typed nothing since), and she sends it again or lets it go.
 * While the form differs from what the box was checked with, the box says so.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { callHr, downloadHrAttachmentV2 } from '../../backend/operations';
import { getData, removeData, saveData } from '../../backend/keyValueStore';
import { createLatestLoad } from '../../home/latestLoad';
import { fileViewer } from '../../platform/fileViewer';
import { systemAlert } from '../../platform/systemAlert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import type { JalaliDay } from '../../ui/datePicker/jalali';
import { dateObject } from './hrDates';
import { draftHoldsWork, draftOfFiling, hrDraftKey, readHrDraft, type HrDraft } from './hrDraft';
import { filedRowId } from './hrFiled';
import { fileIdentity, mayLetGoHeld, ownHrFiler, sameFiling, showsOtherFiling, withoutFields, type HrBody, type ShownFiling } from './hrFiling';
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

// The draft's baseline right after a filing: the next form is taken as it stands, not kept.
const FILED = '\u0000filed';

export type OwnPreview = LeaveRequestFields & { upload_id: number | null; result: HrPreview };

/** The preview of a filing whose answer never came: the body without its action and edited id. */
function ownPreviewOf(body: HrBody): OwnPreview {
  return withoutFields(body, ['action', 'id']) as unknown as OwnPreview;
}

/** The filing of `fields`: an edit of `editingId`, or a new request. */
function filingOf(editingId: number | null, fields: object): HrBody {
  return editingId !== null ? { action: 'edit', id: editingId, ...fields } : { action: 'submit', ...fields };
}

/** The form `draftText` kept under `key` while it holds work; otherwise the kept draft goes. */
function keepDraft(key: string, draftText: string, today: JalaliDay): void {
  const current = JSON.parse(draftText) as HrDraft;
  (draftHoldsWork(current, today) ? saveData(key, current) : removeData(key)).catch(() => undefined);
}

/** The box of a check: what it files, the request it edits, the picked file it was checked with. */
interface OwnBox {
  preview: OwnPreview;
  editingId: number | null;
  file: string | null;
  /** A filing that waited for its answer when the form opened: she sends it again or lets it go. */
  held: boolean;
}

const boxFiling = (box: OwnBox) => filingOf(box.editingId, box.preview);

/** True when the form `now` no longer shows what `shown` files. */
const formDiffers = (shown: OwnBox, now: ShownFiling | null) => showsOtherFiling(now, boxFiling(shown), shown.file);

export function useHrRequestForm(model: HrScreenModel) {
  const { bootstrap, group, manager, leaveType, reason, firstDate, secondDate, run, setError, showError, setNotice, loadMode, mode, rows } = model;
  const [kind, setKind] = useState<'leave' | 'mission'>('leave');
  const [unit, setUnit] = useState<'daily' | 'hourly'>('daily');
  const [startTime, setStartTime] = useState('08:00');
  const [endTime, setEndTime] = useState('12:00');
  const [description, setDescription] = useState('');
  const [editingId, setEditingId] = useState<number | null>(null);
  // The attachment already on the request being edited: kept unless a new file is picked.
  const [editingUploadId, setEditingUploadId] = useState<number | null>(null);
  const [box, setBox] = useState<OwnBox | null>(null);
  const preview = box?.preview ?? null;
  const previewHeld = box?.held ?? false;
  const [formBalance, setFormBalance] = useState<HrBalance | null>(null);
  const { attachment, setAttachment, pickAttachment } = model;
  const { setGroup, setManager, setLeaveType, setReason, setFirstDate, setSecondDate, today } = model;

  const chosenType: HrLeaveType | undefined = (bootstrap?.types ?? []).find(type => idOf(type.id) === leaveType);
  const deducts = flagOf(chosenType?.deducts_entitlement);

  // The balance shown with a leave that counts against the entitlement; an answer that comes
  // after the kind, group, type or mode changed again is dropped.
  const balances = useRef(createLatestLoad());
  // One key per filing, kept on the phone: a confirmation pressed again after a lost answer (or
  // after a kill) files nothing twice, and checking again reuses the picked file's upload.
  const filer = useRef(ownHrFiler());

  // The form as a filing, and whether it differs from what the box files.
  const formFiling = filingOf(editingId, ownPayload({ kind, group, manager, leaveType, reason, unit, startDate: firstDate, endDate: secondDate, startTime, endTime, description }));
  const formFile = fileIdentity(attachment);
  const previewChanged = box !== null && formDiffers(box, { filing: formFiling, file: formFile });
  // The form as last rendered, for a filing's answer that comes after she changed it.
  const formNow = useRef<ShownFiling | null>(null);
  useEffect(() => {
    formNow.current = { filing: formFiling, file: formFile };
  });

  // The draft: read once when the form opens, then kept as she changes it. `baseline` is the form
  // as last read or kept (null until the read), so an unchanged form writes nothing.
  const draftKey = useRef<string | null>(null);
  const baseline = useRef<string | null>(null);
  const [draftRead, setDraftRead] = useState(false);
  // Counts the filings, so the form a filing leaves becomes the baseline even when unchanged.
  const [filings, setFilings] = useState(0);
  // A box that went, filed or let go, until the form is told from it (below); `draftGone`: the
  // draft went with the filing, judged by the form as last rendered.
  const [boxGone, setBoxGone] = useState<{ box: OwnBox; draftGone: boolean } | null>(null);
  const draft: HrDraft = {
    kind,
    group,
    manager,
    leaveType,
    reason,
    unit,
    startDate: firstDate,
    endDate: secondDate,
    startTime,
    endTime,
    description,
    editingId,
    editingUploadId,
    attachment,
  };
  const draftText = JSON.stringify(draft);
  useEffect(() => {
    if (mode !== 'requests') {
      return;
    }
    let live = true;
    (async () => {
      const key = hrDraftKey(await getData('UserId'));
      const [stored, pending] = await Promise.all([getData(key), filer.current.pending()]);
      if (!live) return;
      // A filing still waiting for its answer comes back in its box with its own fields; the form is
      // her draft, which holds what she typed after confirming, or else the held filing's fields.
      const held = pending ? draftOfFiling(pending.body, pending.file) : null;
      const kept = readHrDraft(stored);
      const restored = kept ?? held;
      if (restored) {
        setKind(restored.kind);
        setGroup(restored.group);
        setManager(restored.manager);
        setLeaveType(restored.leaveType);
        setReason(restored.reason);
        setUnit(restored.unit);
        setFirstDate(restored.startDate);
        setSecondDate(restored.endDate);
        setStartTime(restored.startTime);
        setEndTime(restored.endTime);
        setDescription(restored.description);
        setEditingId(restored.editingId);
        setEditingUploadId(restored.editingUploadId);
        setAttachment(restored.attachment);
      }
      if (pending && held) {
        setBox({ preview: ownPreviewOf(pending.body), editingId: held.editingId, file: pending.file, held: true });
      }
      draftKey.current = key;
      // The held filing's form, shown without a draft, is kept as the draft too: it is what she sees.
      baseline.current = kept ? JSON.stringify(kept) : '';
      setDraftRead(true);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [mode, setGroup, setManager, setLeaveType, setReason, setFirstDate, setSecondDate, setAttachment]);
  useEffect(() => {
    const key = draftKey.current;
    // Only the request form keeps its draft: in the other modes the dates are the filters.
    // The render that brings a box's going leaves the draft to it (below).
    if (mode !== 'requests' || !draftRead || key === null || baseline.current === null || draftText === baseline.current || boxGone !== null) {
      return;
    }
    const filed = baseline.current === FILED;
    baseline.current = draftText;
    if (filed) {
      // The form as the filing left it: the draft went with the filing.
      return;
    }
    keepDraft(key, draftText, today);
  }, [mode, draftRead, draftText, today, filings, boxGone]);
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

  // The box goes, with the file it was checked with.
  const dropBox = useCallback(() => setBox(null), []);

  // After a filing or letting one go: the box, the request being edited, the file and the words go.
  const emptyForm = useCallback(() => {
    setFilings(n => n + 1);
    dropBox();
    setEditingId(null);
    setEditingUploadId(null);
    setAttachment(null);
    setDescription('');
  }, [dropBox, setAttachment]);

  // A box that went: the form empties unless it no longer shows the box's filing. That is told
  // from the render that brings the box's going, which holds everything she set before it: words
  // typed or a file picked just before the answer came may not be rendered yet when the answer is
  // read, and the form as last rendered would take them for the box's own and empty them away.
  const keptPastBox = boxGone !== null && formDiffers(boxGone.box, { filing: formFiling, file: formFile });
  useLayoutEffect(() => {
    if (boxGone === null) {
      return;
    }
    setBoxGone(null);
    const key = draftKey.current;
    if (keptPastBox) {
      dropBox();
      if (boxGone.draftGone && key !== null) {
        // Her form since is kept as the draft again.
        baseline.current = draftText;
        keepDraft(key, draftText, today);
      }
      return;
    }
    if (!boxGone.draftGone && key !== null) {
      removeData(key).catch(() => undefined);
    }
    baseline.current = FILED;
    emptyForm();
  }, [boxGone, keptPastBox, draftText, today, dropBox, emptyForm]);

  const prepare = useCallback(async () => {
    const route = bootstrap?.request_route;
    if (!route || !flagOf(route.ready)) {
      showError(route?.message || t('hr_screen.route_missing'));
      return;
    }
    setError('');
    setNotice(null);
    // What is checked is what the form holds now: a change made while the check runs is not
    // confirmed unchecked.
    const fields = ownPayload({ kind, group, manager, leaveType, reason, unit, startDate: firstDate, endDate: secondDate, startTime, endTime, description });
    const file = fileIdentity(attachment);
    await run(async () => {
      try {
        // A filing waiting for its answer is let go only when she chooses to.
        if (!(await mayLetGoHeld(filer.current, filingOf(editingId, fields), file))) {
          return;
        }
        // The box of an earlier check goes before this one is sent: a check that fails leaves no
        // box that would file what the form no longer shows.
        dropBox();
        await filer.current.releaseOther(filingOf(editingId, fields), file);
        const uploadId = attachment ? await filer.current.upload(attachment, OWN_UPLOAD_TIMEOUT_MS) : editingId !== null ? editingUploadId : null;
        const body = editingId !== null ? { action: 'preview_edit', id: editingId } : { action: 'preview' };
        const data = await callHr<{ preview?: HrPreview }>({ ...body, ...fields, upload_id: uploadId });
        setBox({ preview: { ...fields, upload_id: uploadId, result: data.preview ?? {} }, editingId, file, held: false });
      } catch (failure) {
        dropBox();
        showError(failureText(failure, 'prepare_failed'));
      }
    });
  }, [bootstrap, kind, group, manager, leaveType, reason, unit, firstDate, secondDate, startTime, endTime, description, attachment, editingId, editingUploadId, run, setError, showError, setNotice, dropBox]);

  const submit = useCallback(async () => {
    if (!box) {
      return;
    }
    setNotice(null);
    // The list as it stood before: the row that the list read again adds is the one filed.
    const before = rows;
    const edited = box.editingId;
    await run(async () => {
      // When the answer comes to a form she changed after the check, her newer form stays, with
      // its draft: what was filed is what the box showed.
      const outcome = { formKept: false };
      try {
        // The draft goes before the key: a kill in between leaves the held filing, not the draft.
        await filer.current.file(boxFiling(box), box.file, async () => {
          outcome.formKept = formDiffers(box, formNow.current);
          const key = draftKey.current;
          if (!outcome.formKept && key !== null) {
            await removeData(key);
            baseline.current = FILED;
          }
        });
      } catch (failure) {
        showError(failureText(failure, 'submit_failed'));
        return;
      }
      setBoxGone({ box, draftGone: !outcome.formKept });
      const after = await loadMode();
      // Said once the list is read again (a load clears the words above it), on the filed row
      // when the list shows it.
      setNotice({
        text: t(edited !== null ? 'hr_screen.edit_filed' : 'hr_screen.filed'),
        rowId: after ? filedRowId(before, after, edited) : null,
      });
    });
  }, [box, rows, run, showError, setNotice, loadMode]);

  // She lets a filing that waited for its answer go: its key and upload are forgotten, and the
  // request leaves the form and the draft as a filed one does (checking the same form again would
  // otherwise file it under a new key). A form she changed since stays, with its draft.
  const letGo = useCallback(async () => {
    setNotice(null);
    await run(async () => {
      await filer.current.release();
      if (box) {
        setBoxGone({ box, draftGone: false });
        return;
      }
      const key = draftKey.current;
      if (key !== null) {
        await removeData(key);
        baseline.current = FILED;
      }
      emptyForm();
    });
  }, [box, run, setNotice, emptyForm]);

  const startEdit = useCallback(
    async (id: unknown) => {
      setNotice(null);
      try {
        const data = await callHr<{ request?: HrRequest }>({ action: 'request', id: idOf(id) });
        const request = data.request ?? ({ id } as HrRequest);
        // A box whose filing waits for its answer stays beside the request she now edits: only
        // «رها کردن», or letting it go when a check asks, lets it go.
        const waiting = box ? await filer.current.pending().catch(() => null) : null;
        const keepsBox = box !== null && waiting !== null && sameFiling(waiting.body, waiting.file, boxFiling(box), box.file);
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
        if (!keepsBox) {
          dropBox();
        }
      } catch (failure) {
        setError(failureText(failure, 'request_failed'));
      }
    },
    [box, setGroup, setManager, setLeaveType, setReason, setFirstDate, setSecondDate, setError, setNotice, dropBox],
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
      setNotice(null);
      try {
        await callHr({ action: 'delete', id: idOf(id), reason: '' });
      } catch (failure) {
        setError(failureText(failure, 'delete_failed'));
        return;
      }
      await loadMode();
    },
    [setError, setNotice, loadMode],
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
    previewHeld,
    previewChanged,
    letGo,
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
