/**
 * The payment projects (a load at every focus, from the retry and, silently, from a pull; the
 * answer that arrives last decides) and one project's transactions in pages of 30 (one load at a
 * time; a refused next page keeps the rows and its page number, so it is asked for again).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../../backend/keyValueStore';
import { isRecord, textOf } from '../../backend/values';
import { postToAPI } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { countOf, listOf, projectId, type PaymentProject, type PaymentTransaction } from './busRecords';

const S = (key: string) => t(`staff_services.${key}`);
export const PAGE_LIMIT = 30;

export interface ProjectsModel {
  projects: PaymentProject[];
  loading: boolean;
  refreshing: boolean;
  message: string;
  retry: () => void;
  refresh: () => void;
  closeMessage: () => void;
}

export function useTeacherExtraPayment(): ProjectsModel {
  const [projects, setProjects] = useState<PaymentProject[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const load = useCallback(async (silent: boolean) => {
    if (silent) setRefreshing(true);
    else setLoading(true);
    try {
      const UserId = await getData('UserId');
      if (UserId === null || UserId === undefined || UserId === '') {
        if (!open.current) return;
        setProjects([]);
        setMessage(S('no_user'));
        return;
      }
      const answer = await postToAPI({ method: 'step_88', UserId });
      if (!open.current) return;
      if (answer.status === true) {
        setProjects(listOf<PaymentProject>(answer.Details));
      } else {
        setProjects([]);
        setMessage(answer.Message || S('projects_failed'));
      }
    } catch {
      if (open.current) setMessage(S('connection_retry'));
    } finally {
      if (open.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      load(false).catch(() => undefined);
    }, [load]),
  );

  return {
    projects,
    loading,
    refreshing,
    message,
    retry: useCallback(() => {
      load(false).catch(() => undefined);
    }, [load]),
    refresh: useCallback(() => {
      load(true).catch(() => undefined);
    }, [load]),
    closeMessage: useCallback(() => setMessage(''), []),
  };
}

type Mode = 'first' | 'refresh' | 'append';

export interface TransactionsModel {
  title: string;
  rows: PaymentTransaction[];
  counts: { total: number; successful: number; failed: number };
  totalAmount: string;
  loading: boolean;
  refreshing: boolean;
  appending: boolean;
  hasMore: boolean;
  message: string;
  refresh: () => void;
  nextPage: () => void;
  closeMessage: () => void;
}

/** `has_more` read as true or false (the texts "false" and "0" are false). */
function flag(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value !== 'false' && value !== '0';
  return Boolean(value);
}

export function useTeacherExtraPaymentTransactions(params: { id?: unknown; title?: unknown } | undefined): TransactionsModel {
  const catrId = projectId(params?.id);
  const firstTitle = textOf(params?.title) || S('transactions_title');
  const [title, setTitle] = useState(firstTitle);
  const [rows, setRows] = useState<PaymentTransaction[]>([]);
  const [counts, setCounts] = useState({ total: 0, successful: 0, failed: 0 });
  const [totalAmount, setTotalAmount] = useState('۰');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [appending, setAppending] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [message, setMessage] = useState('');
  const inFlight = useRef(false);
  const lastPage = useRef(1);
  const more = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const load = useCallback(
    async (page: number, mode: Mode) => {
      if (catrId <= 0) {
        setLoading(false);
        setRefreshing(false);
        setMessage(S('project_invalid'));
        return;
      }
      if (inFlight.current) {
        // A pull made meanwhile ends at once.
        if (mode === 'refresh') setRefreshing(false);
        return;
      }
      inFlight.current = true;
      if (mode === 'first') setLoading(true);
      else if (mode === 'refresh') setRefreshing(true);
      else setAppending(true);
      try {
        const UserId = await getData('UserId');
        const answer = await postToAPI({ method: 'step_87', UserId: UserId ?? null, CatrId: catrId, page, limit: PAGE_LIMIT });
        if (!open.current) return;
        if (answer.status !== true) {
          if (mode !== 'append') setRows([]);
          setMessage(answer.Message || S('transactions_failed'));
        } else {
          const received = listOf<PaymentTransaction>(answer.Details);
          setRows(previous => (mode === 'append' ? [...previous, ...received] : received));
          setTitle(textOf(answer.Title) || firstTitle);
          setTotalAmount(textOf(answer.totalAmount) || '۰');
          const summary = isRecord(answer.Summary) ? answer.Summary : {};
          setCounts({ total: countOf(summary.total_count), successful: countOf(summary.successful_count), failed: countOf(summary.failed_count) });
          lastPage.current = page;
          more.current = flag(isRecord(answer.Pagination) ? answer.Pagination.has_more : false);
          setHasMore(more.current);
        }
      } catch {
        if (open.current) setMessage(S('connection_retry'));
      } finally {
        inFlight.current = false;
        if (open.current) {
          setLoading(false);
          setRefreshing(false);
          setAppending(false);
        }
      }
    },
    [catrId, firstTitle],
  );

  useFocusEffect(
    useCallback(() => {
      load(1, 'first').catch(() => undefined);
    }, [load]),
  );

  const nextPage = useCallback(() => {
    if (more.current && !inFlight.current) load(lastPage.current + 1, 'append').catch(() => undefined);
  }, [load]);

  return {
    title,
    rows,
    counts,
    totalAmount,
    loading,
    refreshing,
    appending,
    hasMore,
    message,
    refresh: useCallback(() => {
      load(1, 'refresh').catch(() => undefined);
    }, [load]),
    nextPage,
    closeMessage: useCallback(() => setMessage(''), []),
  };
}
