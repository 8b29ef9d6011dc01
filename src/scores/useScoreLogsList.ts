/**
 * One score log's rows: 50 a page, the edit of one row (its score and two notes, sent with the
 * row's version), and the page reloaded after a save. A page load drops the edit copy.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { apiErrorMessage } from '../backend/apiErrors';
import { getScoreLogDetailsV2, updateScoreLogRowV2 } from '../backend/operations';
import { isRecord } from '../backend/values';
import { backButton } from '../platform/backButton';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_score_logs_list';
import { useLatest } from './useLatest';
import { SCORE_LOG_PAGE_SIZE, hasMoreOf, listOf } from './scoreLogsRules';
import { checkEditedScore, isSeen, scoreTypeOf } from './scoreLogsListRules';

const S = (key: string) => t(`teacher_score_logs_list.${key}`);

export interface ScoreLogRow {
  id?: unknown;
  stu_id?: unknown;
  name?: unknown;
  score?: unknown;
  score_type_id?: unknown;
  viewed?: boolean;
  viewed_date?: unknown;
  can_edit?: unknown;
  version?: unknown;
  score_personal_explain?: unknown;
  score_general_explain?: unknown;
}

export interface EditCopy {
  row: ScoreLogRow;
  score: string;
  personal: string;
  general: string;
}

export interface ScoreLogsListParams {
  class_id?: unknown;
  lesson_id?: unknown;
  date?: unknown;
  score_period_type?: unknown;
}

export interface ScoreLogsListProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function useScoreLogsList({ navigation, route }: ScoreLogsListProps) {
  const params = (route.params ?? {}) as ScoreLogsListParams;
  const log = useRef({
    class_id: text(params.class_id),
    lesson_id: text(params.lesson_id),
    date: text(params.date),
    period_id: text(params.score_period_type),
  });
  const [rows, setRows] = useState<ScoreLogRow[]>([]);
  const [page, pageRef, setPage] = useLatest(1);
  const [hasMore, setHasMore] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const [busy, setBusy] = useState(false);
  const [saving, savingRef, setSaving] = useLatest(false);
  const [edit, editRef, setEdit] = useLatest<EditCopy | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);

  const load = useCallback(
    async (wanted: number) => {
      const target = Math.max(1, wanted);
      setBusy(true);
      try {
        const data = await getScoreLogDetailsV2({ ...log.current, limit: SCORE_LOG_PAGE_SIZE, page: target });
        if (!mounted.current) {
          return;
        }
        setRows(listOf<ScoreLogRow>(isRecord(data) ? data.items : null).map(row => ({ ...row, viewed: isSeen(row.viewed) })));
        setEdit(null);
        setPage(target);
        setHasMore(hasMoreOf(data));
      } catch (error) {
        console.error('[score log rows]', error);
        if (mounted.current) {
          setMessage(apiErrorMessage(error) || S('server_error'));
        }
      } finally {
        if (mounted.current) {
          setFirstLoad(false);
          setBusy(false);
        }
      }
    },
    [setEdit, setPage],
  );

  useEffect(() => {
    mounted.current = true;
    load(1);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useEffect(() => {
    const subscription = backButton().addListener(() => {
      if (!navigation.isFocused()) {
        return false;
      }
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const toggleEdit = useCallback(
    (row: ScoreLogRow) => {
      const open = editRef.current;
      if (open && text(open.row.id) === text(row.id)) {
        setEdit(null);
        return;
      }
      setEdit({ row, score: text(row.score), personal: text(row.score_personal_explain), general: text(row.score_general_explain) });
    },
    [editRef, setEdit],
  );

  const changeEdit = useCallback(
    (change: Partial<Omit<EditCopy, 'row'>>) => {
      setEdit(current => (current ? { ...current, ...change } : current));
    },
    [setEdit],
  );

  const saveScore = useCallback(async () => {
    const copy = editRef.current;
    if (!copy || savingRef.current) {
      return;
    }
    const checked = checkEditedScore(copy.score, scoreTypeOf(copy.row));
    if (!checked.ok) {
      setMessage(S('invalid_score'));
      return;
    }
    setSaving(true);
    try {
      await updateScoreLogRowV2({
        score_id: copy.row.id,
        version: copy.row.version,
        ...log.current,
        score: checked.score,
        score_personal_explain: copy.personal,
        score_general_explain: copy.general,
      });
    } catch (error) {
      console.error('[score log row update]', error);
      if (mounted.current) {
        setMessage(apiErrorMessage(error) || S('save_failed'));
        setSaving(false);
      }
      return;
    }
    await load(pageRef.current);
    if (mounted.current) {
      // Shown last: a failed reload's message gives way to the save's.
      setMessage(S('saved'));
      setSaving(false);
    }
  }, [editRef, load, pageRef, savingRef, setSaving]);

  return {
    rows,
    page,
    hasMore,
    firstLoad,
    busy,
    saving,
    edit,
    message,
    loadPage: load,
    toggleEdit,
    changeEdit,
    saveScore,
    closeMessage: () => setMessage(null),
  };
}

export type ScoreLogsListScreen = ReturnType<typeof useScoreLogsList>;
