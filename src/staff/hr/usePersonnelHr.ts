/**
 * The HR screen's state and its work: the mode's load (the newest load alone is applied), the
 * automatic choices of group, manager, type and reason, and the request opened from the route.
 * The employee's filing, the manager's decisions and the reports build on it (their hooks).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { callHr } from '../../backend/operations';
import { createLatestLoad } from '../../home/latestLoad';
import type { JalaliDay } from '../../ui/datePicker/jalali';
import { automaticChoices, failureText, idOf, routeRequestId, type AdminForm, type HrBootstrap, type HrRequest, type HrBalance, type HrMode } from './hrRecords';
import { todayJalali } from './jalaliInput';
import { useAttachmentPick } from './attachment';
import { jalali } from './hrDates';
import { holidayRange } from './hrCatalogues';

export interface HrNavigation {
  setParams(params: object): void;
}

export interface HrRouteParams {
  mode?: unknown;
  requestId?: unknown;
  backPath?: unknown;
}

const WITH_BOOTSTRAP: readonly string[] = ['requests', 'inbox', 'reports'];

interface Busy {
  busy: boolean;
  /** Runs `work` with the busy flag set; the flag ends when every such work ended. */
  run<T>(work: () => Promise<T>): Promise<T>;
}

function useBusy(): Busy {
  const [count, setCount] = useState(0);
  const run = useCallback(async <T>(work: () => Promise<T>) => {
    setCount(n => n + 1);
    try {
      return await work();
    } finally {
      setCount(n => n - 1);
    }
  }, []);
  return { busy: count > 0, run };
}

/** A word of a step that went well, and the row it concerns when the list shows that row. */
export interface HrNotice {
  text: string;
  rowId: string | null;
}

export function usePersonnelHr(mode: HrMode | string, params: HrRouteParams | undefined, navigation: HrNavigation) {
  const today = useMemo(() => todayJalali(), []);
  const { busy, run } = useBusy();
  const [error, setError] = useState('');
  const [notice, setNotice] = useState<HrNotice | null>(null);
  // Counts the failures of a filing: each brings the error line, at the top, into view.
  const [errorShown, setErrorShown] = useState(0);
  const showError = useCallback((text: string) => {
    setError(text);
    setErrorShown(n => n + 1);
  }, []);
  const [bootstrap, setBootstrap] = useState<HrBootstrap | null>(null);
  const [rows, setRows] = useState<HrRequest[]>([]);
  const [attendanceDays, setAttendanceDays] = useState<unknown[]>([]);
  const [modeRecord, setModeRecord] = useState<Record<string, unknown>>({});
  const [adminForm, setAdminForm] = useState<AdminForm>({});
  // The report opens on the first day of this month; the other modes on today.
  const [firstDate, setFirstDate] = useState<JalaliDay>(mode === 'reports' ? { ...today, day: 1 } : today);
  const [secondDate, setSecondDate] = useState<JalaliDay>(today);
  const [group, setGroup] = useState(0);
  const [personnelFilter, setPersonnelFilter] = useState('');
  const [year, setYear] = useState(String(today.year));
  const [month, setMonth] = useState(String(today.month));
  const [adminStart, setAdminStart] = useState<JalaliDay>(today);
  const [adminEnd, setAdminEnd] = useState<JalaliDay>(today);
  const [manager, setManager] = useState(0);
  const [leaveType, setLeaveType] = useState(0);
  const [reason, setReason] = useState(0);
  const [details, setDetails] = useState<HrRequest | null>(null);
  const [detailBalance, setDetailBalance] = useState<HrBalance | null>(null);
  const [loading, setLoading] = useState(false);
  const pendingScroll = useRef(false);
  const { attachment, setAttachment, pick: pickAttachment } = useAttachmentPick(setError);

  const loads = useRef(createLatestLoad());
  useEffect(() => {
    const current = loads.current;
    return () => current.close();
  }, []);

  const filters = useRef({ firstDate, secondDate, group, personnelFilter, year, month });
  filters.current = { firstDate, secondDate, group, personnelFilter, year, month };

  /** The filters of the report and of its spreadsheet. */
  const reportFilters = useCallback(() => {
    const f = filters.current;
    return {
      from: jalali(f.firstDate),
      to: jalali(f.secondDate),
      personnel_id: Number(f.personnelFilter) || 0,
      group_id: f.group || 0,
    };
  }, []);

  /** Loads the mode; gives the request rows it applied, or null (another mode, a failure, a newer load). */
  const loadMode = useCallback(async (): Promise<HrRequest[] | null> => {
    const latest = loads.current.begin();
    // Only the newest load holds the busy mark: one that a newer load replaced may still be
    // waiting for its answer, and must not keep every button disabled meanwhile.
    setLoading(true);
    setError('');
    setNotice(null);
    let applied: HrRequest[] | null = null;
    try {
      const f = filters.current;
      if (mode === 'attendance') {
        const person = Number(f.personnelFilter) || 0;
        const data = await callHr<{ days?: unknown[] }>({
          action: 'attendance',
          year: Number(f.year),
          month: Number(f.month),
          ...(person ? { personnel_id: person } : {}),
        });
        if (!latest()) return null;
        setAttendanceDays(data.days ?? []);
      } else if (mode === 'settings') {
        const settings = await callHr({ action: 'settings' });
        const [quotas, groups] = await Promise.all([callHr<{ quotas?: unknown[] }>({ action: 'category_quotas' }), callHr<{ groups?: unknown[] }>({ action: 'group_options' })]);
        if (!latest()) return null;
        setModeRecord({ ...settings, quotas: quotas.quotas ?? [], groups: groups.groups ?? [] });
      } else if (mode === 'types') {
        const data = await callHr({ action: 'types' });
        if (!latest()) return null;
        setModeRecord(data);
      } else if (mode === 'holidays') {
        const data = await callHr({ action: 'holidays', ...holidayRange(f.year) });
        if (!latest()) return null;
        setModeRecord(data);
      } else if (mode === 'reports') {
        const data = await callHr<{ rows?: HrRequest[] & { request_id?: unknown }[] }>({ action: 'report_rows', ...reportFilters() });
        if (!latest()) return null;
        applied = (data.rows ?? []).map(row => ({ ...row, id: (row as { request_id?: unknown }).request_id, status: 'approved' }));
        setRows(applied);
      } else {
        const data = await callHr<{ requests?: HrRequest[] }>({ action: mode === 'inbox' ? 'managed' : 'my_requests' });
        if (!latest()) return null;
        applied = data.requests ?? [];
        setRows(applied);
      }
      if (WITH_BOOTSTRAP.includes(mode)) {
        const data = await callHr<HrBootstrap>({ action: 'bootstrap' });
        if (!latest()) return null;
        setBootstrap(data);
      }
      return applied;
    } catch (failure) {
      if (latest()) {
        setError(failureText(failure, 'load_failed'));
      }
      return null;
    } finally {
      if (latest()) {
        setLoading(false);
      }
    }
  }, [mode, reportFilters]);

  // Opening, and every change of the mode or a filter, loads again.
  useEffect(() => {
    loadMode().catch(() => undefined);
  }, [loadMode, personnelFilter, year, month, firstDate, secondDate, group]);

  // The route, type and reason choose themselves once the bootstrap lists them.
  useEffect(() => {
    const changes = automaticChoices(bootstrap, { group, manager, leaveType, reason });
    if (changes.group !== undefined) setGroup(changes.group);
    if (changes.manager !== undefined) setManager(changes.manager);
    if (changes.leaveType !== undefined) setLeaveType(changes.leaveType);
    if (changes.reason !== undefined) setReason(changes.reason);
  }, [bootstrap, group, manager, leaveType, reason]);

  const detailRequests = useRef(createLatestLoad());
  const openDetail = useCallback(async (id: unknown) => {
    const latest = detailRequests.current.begin();
    try {
      const data = await callHr<{ request?: HrRequest }>({ action: 'request', id: idOf(id) });
      if (!latest()) return;
      const request = data.request ?? null;
      setDetails(request);
      setDetailBalance(null);
      const balance = await callHr<{ balance?: HrBalance }>({ action: 'balance', personnel_id: idOf(request?.personnel_id) });
      if (!latest()) return;
      setDetailBalance(balance.balance ?? null);
    } catch (failure) {
      if (latest()) {
        setError(failureText(failure, 'detail_failed'));
      }
    }
  }, []);

  const closeDetail = useCallback(() => {
    detailRequests.current.begin();
    setDetails(null);
    setDetailBalance(null);
  }, []);

  // A request named by the route opens once the bootstrap is here and no load runs.
  const requestId = routeRequestId(params?.requestId);
  useEffect(() => {
    if (!bootstrap || loading || requestId === null || !WITH_BOOTSTRAP.includes(mode)) {
      return;
    }
    navigation.setParams({ requestId: undefined });
    pendingScroll.current = true;
    openDetail(requestId).catch(() => undefined);
  }, [bootstrap, loading, requestId, mode, navigation, openDetail]);

  /** An admin write: on success the admin inputs empty and the mode loads again. */
  const runAdmin = useCallback(
    async (body: { action: string } & Record<string, unknown>) => {
      await run(async () => {
        setError('');
        try {
          await callHr(body);
        } catch (failure) {
          setError(failureText(failure, 'save_failed'));
          return;
        }
        setAdminForm({});
        await loadMode();
      });
    },
    [run, loadMode],
  );

  const setAdmin = useCallback((key: string, value: string) => setAdminForm(form => ({ ...form, [key]: value })), []);

  return {
    mode,
    today,
    busy: busy || loading,
    run,
    error,
    setError,
    notice,
    setNotice,
    errorShown,
    showError,
    bootstrap,
    rows,
    attendanceDays,
    modeRecord,
    setModeRecord,
    adminForm,
    setAdmin,
    setAdminForm,
    firstDate,
    setFirstDate,
    secondDate,
    setSecondDate,
    group,
    setGroup,
    manager,
    setManager,
    leaveType,
    setLeaveType,
    reason,
    setReason,
    personnelFilter,
    setPersonnelFilter,
    year,
    setYear,
    month,
    setMonth,
    adminStart,
    setAdminStart,
    adminEnd,
    setAdminEnd,
    details,
    detailBalance,
    openDetail,
    closeDetail,
    pendingScroll,
    loadMode,
    runAdmin,
    reportFilters,
    attachment,
    setAttachment,
    pickAttachment,
  };
}

export type HrScreenModel = ReturnType<typeof usePersonnelHr>;
