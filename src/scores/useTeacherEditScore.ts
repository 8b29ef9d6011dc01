/**
 * Score editing: the short cascade (class, lesson, date), the group load with its request
 * counter, the edits, and the save against the version that was loaded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData } from '../backend/keyValueStore';
import { postToAPI } from '../backend/stepBridge';
import { isRecord } from '../backend/values';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_edit_score';
import { useLatest } from './useLatest';
import type { NamedOption } from './scoreCascade';
import '../ui/strings/sections/teacher_submit_score';
import {
  buildEditBody,
  checkEdit,
  dateEntryLabel,
  editedScore,
  groupRequest,
  hasVersion,
  readDateList,
  readGroupAnswer,
  tappedEditLevel,
  type LoadedGroup,
  type ScoreDateEntry,
} from './scoreEditRules';
import type { Id, LevelMap, ScoreGroupParam } from './scoreRules';
import { backButton } from '../platform/backButton';

export interface TeacherEditScoreProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

interface GroupState {
  loaded: LoadedGroup | null;
  typed: Readonly<Record<string, string>>;
  levels: LevelMap;
  score_explain: string;
  student_notes: Readonly<Record<string, string>>;
  noScore: boolean;
}

const EMPTY_GROUP: GroupState = { loaded: null, typed: {}, levels: {}, score_explain: '', student_notes: {}, noScore: false };

interface Cascade {
  ClassId: Id;
  ClassName: string;
  /** null: not loaded. */
  lessons: NamedOption[] | null;
  LessonId: Id;
  LessonName: string;
  dates: ScoreDateEntry[] | null;
  entry: ScoreDateEntry | null;
  dateLabel: string;
}

const NO_CLASS: Cascade = { ClassId: '0', ClassName: '', lessons: null, LessonId: '', LessonName: '', dates: null, entry: null, dateLabel: '' };


function classChosen(cascade: Cascade): boolean {
  return String(cascade.ClassId) !== '0' && String(cascade.ClassId) !== '';
}

export function useTeacherEditScore({ navigation, route }: TeacherEditScoreProps) {
  const scoreGroup = (route.params as { scoreGroup?: ScoreGroupParam } | undefined)?.scoreGroup;
  const [classList, setClassList] = useState<NamedOption[]>([]);
  const [cascade, cascadeRef, setCascade] = useLatest<Cascade>(NO_CLASS);
  const [group, groupRef, setGroup] = useLatest<GroupState>(EMPTY_GROUP);
  const [busy, busyRef, setBusy] = useLatest(false);
  const savingRef = useRef(false);
  const [message, setMessage] = useState<string | null>(null);
  const userId = useRef<unknown>(undefined);
  const counter = useRef(0);
  const mounted = useRef(true);

  const show = useCallback((text: unknown) => {
    if (mounted.current) {
      setMessage(typeof text === 'string' ? text : '');
    }
  }, []);

  const returnStudents = useCallback(
    async (entry: ScoreDateEntry) => {
      const number = ++counter.current;
      setBusy(true);
      const { ClassId, LessonId } = cascadeRef.current;
      const answer = await postToAPI(groupRequest(ClassId, LessonId, entry, userId.current));
      if (number !== counter.current || !mounted.current) {
        return;
      }
      try {
        const loaded = readGroupAnswer(answer);
        if (loaded) {
          setGroup({
            loaded,
            typed: {},
            levels: loaded.levels,
            score_explain: loaded.score_explain,
            student_notes: loaded.student_notes,
            noScore: false,
          });
        } else {
          setGroup({ ...EMPTY_GROUP, noScore: true });
          show(answer.Message || t('teacher_edit_score.load_failed'));
        }
      } catch (error) {
        console.error('[score group]', error);
        setGroup({ ...EMPTY_GROUP, noScore: true });
      }
      setBusy(false);
    },
    [cascadeRef, setBusy, setGroup, show],
  );

  const loadDates = useCallback(async () => {
    const number = ++counter.current;
    setBusy(true);
    const { ClassId, LessonId } = cascadeRef.current;
    const answer = await postToAPI({ method: 'step_46', UserId: userId.current, ClassId, LessonId });
    if (number !== counter.current || !mounted.current) {
      return;
    }
    if (answer.status === true) {
      setCascade(current => ({ ...current, dates: readDateList(answer) }));
    } else {
      setCascade(current => ({ ...current, dates: [] }));
      setGroup(EMPTY_GROUP);
    }
    setBusy(false);
  }, [cascadeRef, setBusy, setCascade, setGroup]);

  const loadLessons = useCallback(async () => {
    setBusy(true);
    setGroup(current => ({ ...current, loaded: null }));
    const ClassId = cascadeRef.current.ClassId;
    const answer = await postToAPI({ method: 'step_42', UserId: userId.current, ClassId });
    if (!mounted.current) {
      return;
    }
    if (answer.status === true && String(cascadeRef.current.ClassId) === String(ClassId)) {
      const found = isRecord(answer.Details) && Array.isArray(answer.Details.finalLessons) ? answer.Details.finalLessons.filter(isRecord) : [];
      setCascade(current =>
        found.length > 0
          ? { ...current, lessons: found as NamedOption[] }
          : { ...current, lessons: null, LessonId: '', LessonName: '', dateLabel: '', dates: null },
      );
    }
    setBusy(false);
  }, [cascadeRef, setBusy, setCascade, setGroup]);

  // Start, and start over when another group is handed over.
  useEffect(() => {
    mounted.current = true;
    counter.current += 1;
    setGroup(EMPTY_GROUP);
    if (scoreGroup) {
      setBusy(true);
    }
    let open = true;
    getData('UserId').then(async id => {
      if (!open || !mounted.current) {
        return;
      }
      userId.current = id;
      if (scoreGroup) {
        const entry: ScoreDateEntry = { ...scoreGroup };
        setCascade({
          ClassId: scoreGroup.ClassId,
          ClassName: String(scoreGroup.ClassName ?? ''),
          lessons: null,
          LessonId: scoreGroup.LessonId,
          LessonName: String(scoreGroup.LessonName ?? ''),
          dates: null,
          entry,
          dateLabel: dateEntryLabel({ name: scoreGroup.name, date: scoreGroup.date }),
        });
        returnStudents(entry);
      } else {
        setBusy(true);
      }
      const answer = await postToAPI({ method: 'step_32', UserId: id });
      if (!open || !mounted.current) {
        return;
      }
      if (answer.status === true && isRecord(answer.Details) && Array.isArray(answer.Details.classList)) {
        setClassList(answer.Details.classList.filter(isRecord) as NamedOption[]);
      }
      if (!scoreGroup) {
        setBusy(false);
      }
    });
    return () => {
      open = false;
      counter.current += 1;
    };
  }, [returnStudents, scoreGroup, setBusy, setCascade, setGroup]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    const subscription = backButton().addListener(() => {
      navigation.dispatch(StackActions.popTo('TeacherMenu'));
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const showClassesHandle = useCallback(
    (option: NamedOption) => {
      counter.current += 1;
      setGroup(EMPTY_GROUP);
      setCascade({ ...NO_CLASS, ClassId: option.id, ClassName: String(option.name ?? '') });
      loadLessons();
    },
    [loadLessons, setCascade, setGroup],
  );

  const ShowLessonHandle = useCallback(
    (option: NamedOption) => {
      counter.current += 1;
      setGroup(EMPTY_GROUP);
      setCascade(current => ({ ...current, LessonId: option.id, LessonName: String(option.name ?? ''), entry: null, dateLabel: '', dates: null }));
      loadDates();
    },
    [loadDates, setCascade, setGroup],
  );

  const SelectDate = useCallback(
    (entry: ScoreDateEntry) => {
      setCascade(current => ({ ...current, entry, dateLabel: dateEntryLabel(entry) }));
      setGroup(EMPTY_GROUP);
      returnStudents(entry);
    },
    [returnStudents, setCascade, setGroup],
  );

  const resetFromClass = useCallback(() => {
    counter.current += 1;
    setGroup(EMPTY_GROUP);
    // The lessons go with the class: none is offered until a class is chosen again.
    setCascade(NO_CLASS);
  }, [setCascade, setGroup]);

  const resetFromLesson = useCallback(() => {
    counter.current += 1;
    setGroup(EMPTY_GROUP);
    setCascade(current => ({ ...current, LessonId: '', LessonName: '', entry: null, dateLabel: '', dates: null }));
    if (cascadeRef.current.lessons === null) {
      loadLessons();
    }
  }, [cascadeRef, loadLessons, setCascade, setGroup]);

  const resetFromDate = useCallback(() => {
    counter.current += 1;
    setGroup(EMPTY_GROUP);
    setCascade(current => ({ ...current, entry: null, dateLabel: '' }));
    loadDates();
  }, [loadDates, setCascade, setGroup]);

  const SetInputNameFunc = useCallback(
    (id: Id, text: string) => {
      const { typed } = editedScore(text);
      setGroup(current => ({ ...current, typed: { ...current.typed, [String(id)]: typed } }));
    },
    [setGroup],
  );

  const handleCheckboxChange = useCallback(
    (id: Id, level: number) => {
      if (savingRef.current) {
        return;
      }
      setGroup(current => {
        const loaded = current.loaded?.rows.find(row => String(row.id) === String(id));
        return { ...current, levels: tappedEditLevel(current.levels, loaded, id, level) };
      });
    },
    [setGroup],
  );

  const setNote = useCallback(
    (id: Id, note: string) => setGroup(current => ({ ...current, student_notes: { ...current.student_notes, [String(id)]: note } })),
    [setGroup],
  );

  const setExplain = useCallback((score_explain: string) => setGroup(current => ({ ...current, score_explain })), [setGroup]);

  const Save = useCallback(async () => {
    const current = groupRef.current;
    const { entry, ClassId, LessonId } = cascadeRef.current;
    if (savingRef.current || busyRef.current || !entry || !current.loaded || !hasVersion(current.loaded.group)) {
      return;
    }
    const check = checkEdit(current.loaded.ScoreTypeId, current.loaded.rows, current.typed, current.levels);
    if (check !== 'ok') {
      show(t(check === 'invalid' ? 'teacher_edit_score.invalid_number' : 'teacher_edit_score.select_score'));
      return;
    }
    savingRef.current = true;
    setBusy(true);
    try {
      const body = buildEditBody(
        {
          ClassId,
          LessonId,
          entry,
          loaded: current.loaded,
          typed: current.typed,
          levels: current.levels,
          score_explain: current.score_explain,
          student_notes: current.student_notes,
        },
        userId.current,
      );
      const answer = await postToAPI(body);
      if (!mounted.current) {
        return;
      }
      if (answer.status === true) {
        await returnStudents(entry);
        // A success reads as one even when the service sent no text.
        show(answer.Message || t('teacher_submit_score.saved'));
      } else {
        show(answer.Message);
      }
    } finally {
      savingRef.current = false;
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, [busyRef, cascadeRef, groupRef, returnStudents, setBusy, show]);

  const chosen = classChosen(cascade);
  return {
    busy,
    message,
    closeMessage: () => setMessage(null),
    classList,
    cascade,
    group,
    steps: {
      class: !chosen,
      lesson: chosen && cascade.lessons !== null && String(cascade.LessonId) === '',
      date: chosen && String(cascade.LessonId) !== '' && cascade.dates !== null && cascade.entry === null && !group.noScore,
    },
    showClassesHandle,
    ShowLessonHandle,
    SelectDate,
    resetFromClass,
    resetFromLesson,
    resetFromDate,
    SetInputNameFunc,
    handleCheckboxChange,
    setNote,
    setExplain,
    Save,
  };
}
