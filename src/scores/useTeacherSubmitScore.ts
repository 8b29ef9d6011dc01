/**
 * Score entry: the class scope, the cascade's list requests, the roster with its request counter,
 * the typed scores, levels and notes, and the save. State that callbacks read lives in refs that
 * change together with the rendered state, so every row keeps the same callbacks while typing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData } from '../backend/keyValueStore';
import { getTeacherClassScopeV2 } from '../backend/operations';
import { postToAPI, type CompatEnvelope } from '../backend/stepBridge';
import { isRecord } from '../backend/values';
import { classesForSchool, type SchoolRecord } from '../ui/schoolScope';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_submit_score';
import '../ui/strings/sections/teacher_edit_score';
import { useLatest } from './useLatest';
import {
  INITIAL_CASCADE,
  chooseClass,
  chooseDay,
  chooseLesson,
  chooseMonth,
  choosePeriod,
  chooseScoreType,
  offeredSteps,
  resetFrom,
  type CascadeState,
  type Chip,
  type NamedOption,
} from './scoreCascade';
import {
  buildScoreEntry,
  buildScoreGroup,
  checkNewEntry,
  hasStoredScore,
  isSaveHidden,
  isTrue,
  notesOfRows,
  readRoster,
  rosterRequest,
  sameId,
  sanitizeDecimal,
  toggledLevel,
  withTypedScore,
  type Id,
  type KamiEntry,
  type LevelMap,
  type ScoreGroup,
  type ScoreRosterRow,
} from './scoreRules';
import { backButton } from '../platform/backButton';

export interface ScoreClass extends NamedOption {
  school_id?: number | string | null;
  form_id?: number | string | null;
}

export interface RosterEntry {
  rows: ScoreRosterRow[];
  group: ScoreGroup | null;
  typed: Readonly<Record<string, string>>;
  dataKami: readonly KamiEntry[];
  levels: LevelMap;
  score_explain: string;
  student_notes: Readonly<Record<string, string>>;
  saveHidden: boolean;
}

export const EMPTY_ENTRY: RosterEntry = {
  rows: [],
  group: null,
  typed: {},
  dataKami: [],
  levels: {},
  score_explain: '',
  student_notes: {},
  saveHidden: false,
};

interface MonthOption {
  num?: unknown;
  label?: unknown;
}
interface DayOption {
  date?: unknown;
  pdate?: unknown;
}

export interface TeacherSubmitScoreProps {
  navigation: StackNavigationProp<ParamListBase>;
}

function listOf<T = NamedOption>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

function detailsOf(answer: CompatEnvelope): Record<string, unknown> {
  return isRecord(answer.Details) ? answer.Details : {};
}


export function useTeacherSubmitScore({ navigation }: TeacherSubmitScoreProps) {
  const [classes, setClasses] = useState<ScoreClass[]>([]);
  const [schools, setSchools] = useState<SchoolRecord[]>([]);
  // The class scope has answered (or failed): with no school in it the class step still shows,
  // empty, as the attendance entry shows it, instead of a page with only its header.
  const [scopeLoaded, setScopeLoaded] = useState(false);
  const [school, schoolRef, setSchool] = useLatest<SchoolRecord | null>(null);
  const [cascade, cascadeRef, setCascade] = useLatest<CascadeState>(INITIAL_CASCADE);
  const [entry, entryRef, setEntry] = useLatest<RosterEntry>(EMPTY_ENTRY);
  const [months, setMonths] = useState<MonthOption[]>([]);
  const [days, setDays] = useState<DayOption[]>([]);
  const [busy, busyRef, setBusy] = useLatest(false);
  const [saving, savingRef, setSaving] = useLatest(false);
  const [message, setMessage] = useState<string | null>(null);
  const userId = useRef<unknown>(undefined);
  const counter = useRef(0);
  const mounted = useRef(true);

  const show = useCallback((text: unknown) => {
    if (mounted.current) {
      setMessage(typeof text === 'string' ? text : '');
    }
  }, []);

  /** `reset_all_data`: drops any roster answer in flight and empties what the roster held. */
  const resetAllData = useCallback(() => {
    counter.current += 1;
    setEntry(EMPTY_ENTRY);
  }, [setEntry]);

  const loadRoster = useCallback(async () => {
    const number = ++counter.current;
    setBusy(true);
    const choices = cascadeRef.current;
    const answer = await postToAPI(rosterRequest(choices, userId.current));
    if (number !== counter.current || !mounted.current) {
      return;
    }
    try {
      if (answer.status === true) {
        const { rows, group } = readRoster(answer);
        setEntry({
          ...EMPTY_ENTRY,
          rows,
          group,
          score_explain: group?.explanation === undefined || group.explanation === null ? '' : String(group.explanation),
          student_notes: notesOfRows(rows),
          saveHidden: isSaveHidden(group, choices.ScoreTypeId),
        });
      } else {
        setEntry(EMPTY_ENTRY);
        setCascade(current => ({ ...current, rosterShown: false }));
        show(answer.Message || t('teacher_edit_score.load_failed'));
      }
    } catch (error) {
      console.error('[score roster]', error);
    }
    setBusy(false);
  }, [cascadeRef, setBusy, setCascade, setEntry, show]);

  /** A list request of the cascade: busy while it runs; its answer is handled only with status true. */
  const listRequest = useCallback(
    async (body: Record<string, unknown>, handle: (details: Record<string, unknown>) => void) => {
      setBusy(true);
      const answer = await postToAPI({ ...body, UserId: userId.current });
      if (!mounted.current) {
        return;
      }
      try {
        if (answer.status === true) {
          handle(detailsOf(answer));
        }
      } catch (error) {
        console.error('[score choices]', error);
      }
      setBusy(false);
    },
    [setBusy],
  );

  useEffect(() => {
    mounted.current = true;
    getData('UserId').then(async id => {
      if (!mounted.current) {
        return;
      }
      userId.current = id;
      setBusy(true);
      try {
        const scope = (await getTeacherClassScopeV2()) as { classes?: unknown; schools?: unknown } | null;
        if (!mounted.current) {
          return;
        }
        const schoolList = (listOf<SchoolRecord>(scope?.schools) ?? []) as SchoolRecord[];
        setClasses((listOf<ScoreClass>(scope?.classes) ?? []) as ScoreClass[]);
        setSchools(schoolList);
        const previous = schoolRef.current;
        const kept = previous ? schoolList.find(s => sameId(s.id, previous.id)) : undefined;
        setSchool(kept ?? (schoolList.length === 1 ? schoolList[0]! : null));
      } catch (error) {
        console.log('[score class scope]', error instanceof Error ? error.message : String(error));
      }
      if (mounted.current) {
        setScopeLoaded(true);
        setBusy(false);
      }
    });
    return () => {
      mounted.current = false;
      counter.current += 1;
    };
  }, [schoolRef, setBusy, setSchool]);

  useEffect(() => {
    const subscription = backButton().addListener(() => {
      navigation.dispatch(StackActions.popTo('TeacherMenu'));
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  // Back from editing: the roster may have changed there.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const state = cascadeRef.current;
        if (state.rosterShown && state.classChosen && state.lessonChosen && !savingRef.current) {
          loadRoster();
        }
      }),
    [cascadeRef, loadRoster, navigation, savingRef],
  );

  const chooseSchool = useCallback(
    (chosen: SchoolRecord) => {
      if (schoolRef.current && sameId(schoolRef.current.id, chosen.id)) {
        return;
      }
      setSchool(chosen);
      setCascade(current => resetFrom(current, 'class'));
      resetAllData();
    },
    [resetAllData, schoolRef, setCascade, setSchool],
  );

  const showClassesHandle = useCallback(
    (option: NamedOption) => {
      setCascade(current => chooseClass(current, option));
      resetAllData();
      listRequest({ method: 'step_33', ClassId: option.id }, details => {
        setCascade(current => (sameId(current.ClassId, option.id) ? { ...current, lessons: listOf(details.finalLessons) ?? [] } : current));
      });
    },
    [listRequest, resetAllData, setCascade],
  );

  const ShowLessonHandle = useCallback(
    (option: NamedOption) => {
      setCascade(current => chooseLesson(current, option));
      resetAllData();
      listRequest({ method: 'step_34', classId: cascadeRef.current.ClassId }, details => {
        setCascade(current => ({ ...current, scoreTypes: listOf(details.ScoreTypeList) ?? [] }));
      });
    },
    [cascadeRef, listRequest, resetAllData, setCascade],
  );

  const ShowScoreTypeHandle = useCallback(
    (option: NamedOption) => {
      setCascade(current => chooseScoreType(current, option));
      resetAllData();
      listRequest({ method: 'step_35' }, details => {
        setCascade(current => ({ ...current, periods: listOf(details.timeList) ?? [] }));
      });
    },
    [listRequest, resetAllData, setCascade],
  );

  const ShowTimeListHandle = useCallback(
    (option: NamedOption) => {
      setCascade(current => choosePeriod(current, option));
      resetAllData();
      const yearOf = (details: Record<string, unknown>) => (details.year === undefined || details.year === null ? '' : String(details.year));
      listRequest({ method: 'step_37' }, details => {
        setDays(listOf<DayOption>(details.day) ?? []);
        setCascade(current => ({ ...current, dayYear: yearOf(details) }));
      });
      listRequest({ method: 'step_36' }, details => {
        setMonths(listOf<MonthOption>(details.month) ?? []);
        setCascade(current => ({ ...current, monthYear: yearOf(details) }));
      });
    },
    [listRequest, resetAllData, setCascade],
  );

  const ShowMonthlyHandle = useCallback(
    (month: MonthOption) => {
      setCascade(current => chooseMonth(current, month));
      resetAllData();
      loadRoster();
    },
    [loadRoster, resetAllData, setCascade],
  );

  const ShowWeeklyHandle = useCallback(
    (day: DayOption) => {
      setCascade(current => chooseDay(current, day));
      resetAllData();
      loadRoster();
    },
    [loadRoster, resetAllData, setCascade],
  );

  const pressChip = useCallback(
    (chip: Chip) => {
      setCascade(current => resetFrom(current, chip));
      resetAllData();
    },
    [resetAllData, setCascade],
  );

  const rowOf = useCallback((id: Id) => entryRef.current.rows.find(row => String(row.id) === String(id)), [entryRef]);

  const SetInputNameFunc = useCallback(
    (id: Id, text: string) => {
      const typed = sanitizeDecimal(text);
      setEntry(current => ({
        ...current,
        typed: { ...current.typed, [String(id)]: typed },
        dataKami: withTypedScore(current.dataKami, id, typed),
      }));
    },
    [setEntry],
  );

  const handleCheckboxChange = useCallback(
    (id: Id, level: number) => {
      if (savingRef.current || hasStoredScore(rowOf(id))) {
        return;
      }
      setEntry(current => ({ ...current, levels: toggledLevel(current.levels, id, level) }));
    },
    [rowOf, savingRef, setEntry],
  );

  const setNote = useCallback(
    (id: Id, note: string) => {
      setEntry(current => ({ ...current, student_notes: { ...current.student_notes, [String(id)]: note } }));
    },
    [setEntry],
  );

  const setExplain = useCallback((score_explain: string) => setEntry(current => ({ ...current, score_explain })), [setEntry]);

  const Save = useCallback(async () => {
    const current = entryRef.current;
    if (savingRef.current || busyRef.current || current.saveHidden) {
      return;
    }
    const choices = cascadeRef.current;
    const check = checkNewEntry(choices.quantitative, current.typed, current.dataKami, current.levels);
    if (check !== 'ok') {
      show(t(check === 'invalid' ? 'teacher_edit_score.invalid_number' : 'teacher_edit_score.select_score'));
      return;
    }
    setSaving(true);
    setBusy(true);
    try {
      const answer = await postToAPI(buildScoreEntry(choices, userId.current, current));
      if (!mounted.current) {
        return;
      }
      if (answer.status === true) {
        await loadRoster();
        // A success reads as one even when the service sent no text.
        show(answer.Message || t('teacher_submit_score.saved'));
      } else {
        show(answer.Message);
      }
    } finally {
      if (mounted.current) {
        setSaving(false);
        setBusy(false);
      }
    }
  }, [busyRef, cascadeRef, entryRef, loadRoster, savingRef, setBusy, setSaving, show]);

  const openExistingScores = useCallback(() => {
    navigation.navigate('TeacherEditScore', { scoreGroup: buildScoreGroup(cascadeRef.current, entryRef.current.group) });
  }, [cascadeRef, entryRef, navigation]);

  const schoolClasses = useMemo(() => classesForSchool(classes, school?.id), [classes, school]);
  const steps = offeredSteps(cascade, (school !== null && schools.length > 0) || (scopeLoaded && schools.length === 0));
  const group = entry.group;
  const groupExists = isTrue(group?.exists);

  return {
    busy,
    saving,
    message,
    closeMessage: () => setMessage(null),
    schools,
    school,
    chooseSchool,
    classes: schoolClasses,
    classSearch: classes.length > 8,
    cascade,
    steps,
    months,
    days,
    entry,
    groupExists,
    groupComplete: isTrue(group?.complete),
    canEdit: group?.can_edit !== false,
    showClassesHandle,
    ShowLessonHandle,
    ShowScoreTypeHandle,
    ShowTimeListHandle,
    ShowMonthlyHandle,
    ShowWeeklyHandle,
    pressChip,
    SetInputNameFunc,
    handleCheckboxChange,
    setNote,
    setExplain,
    Save,
    openExistingScores,
  };
}
