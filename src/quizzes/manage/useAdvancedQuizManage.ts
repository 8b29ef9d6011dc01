/**
 * The management screen's state and work: the bootstrap and the rows, the one self-clearing
 * message, the row actions with their confirmations, the publish report, and the editor's
 * settings form, audience and save, the publish of a draft and the timing editor's quiz.
 * Nothing of it is stored on the phone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Share } from 'react-native';
import { apiErrorMessage } from '../../backend/apiErrors';
import {
  getAdvancedQuizDetailsV2,
  getAdvancedQuizManageBootstrapV2,
  getAdvancedQuizManageListV2,
  previewAdvancedQuizAudienceV2,
  publishAdvancedQuizV2,
  saveAdvancedQuizV2,
} from '../../backend/operations/advancedQuiz';
import { alert } from '../../ui/dialogs';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { addPicked, audienceOfQuiz, type AdvancedQuizTargetChoice, type AudiencePicker } from './audience';
import {
  buildDefinition,
  checkDetails,
  formFromDefinition,
  insertNotificationVariable,
  NEW_QUIZ_FORM,
  type AdvancedQuizDefinition,
  type AdvancedQuizDetailsForm,
  type TextSelection,
} from './detailsForm';
import {
  granted,
  mergeSavedQuiz,
  notificationSummaryText,
  QUIZ_ACTIONS,
  type AdvancedQuizManageBootstrap,
  type AdvancedQuizManageItem,
  type AdvancedQuizPublishNotification,
  type QuizAction,
} from './manageRules';

export interface ManageNavigation {
  navigate(route: string, params?: object): void;
  push(route: string, params?: object): void;
}

export interface AdvancedQuizAudiencePreview {
  total?: unknown;
  students?: unknown;
  teachers?: unknown;
}

export const MESSAGE_MS = 5000;
export const SUMMARY_DELAY_MS = 400;

const failureText = (error: unknown) => apiErrorMessage(error) || t('advanced_quiz.error');
const START_PICKER: AudiencePicker = { type: 'class', id: 0 };

/** The report of a publish, in the app's dialog; a report with an error says only that it failed. */
export function showNotificationSummary(notification: AdvancedQuizPublishNotification | null | undefined): void {
  const text = notificationSummaryText(notification);
  if (text !== null) {
    alert(t('advanced_quiz.notification_summary'), text);
  }
}

/** The 400 ms before the report lets the confirmation dialog leave first; it fires even after the screen closed. */
function reportLater(notification: unknown): void {
  setTimeout(() => showNotificationSummary(notification as AdvancedQuizPublishNotification | undefined), SUMMARY_DELAY_MS);
}

const sectionsOf = (quiz: AdvancedQuizDefinition | null) => (Array.isArray(quiz?.sections) ? quiz.sections : []);

/** The selected section kept when the quiz still has it, else its first section, else 0. */
function keptSection(quiz: AdvancedQuizDefinition, selected: number): number {
  const sections = sectionsOf(quiz);
  if (sections.some(section => Number(section.id) === selected)) {
    return selected;
  }
  return sections[0] ? Number(sections[0].id) : 0;
}

export function useAdvancedQuizManage(navigation: ManageNavigation) {
  const [rows, setRows] = useState<AdvancedQuizManageItem[]>([]);
  const [bootstrap, setBootstrap] = useState<AdvancedQuizManageBootstrap | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The text and the moment it was set: the same text set again restarts its 5000 ms.
  const [shown, setShown] = useState({ text: '', at: 0 });
  const message = shown.text;
  const setMessage = useCallback((text: string) => setShown(previous => ({ text, at: previous.at + 1 })), []);
  const [editorOpen, setEditorOpen] = useState(false);
  const [timingQuiz, setTimingQuiz] = useState<AdvancedQuizDefinition | null>(null);
  const [loadedQuiz, setLoadedQuiz] = useState<AdvancedQuizDefinition | null>(null);
  const [form, setForm] = useState<AdvancedQuizDetailsForm>(NEW_QUIZ_FORM);
  const [saving, setSaving] = useState(false);
  const [picker, setPicker] = useState<AudiencePicker>(START_PICKER);
  const [search, setSearchText] = useState('');
  const [chosen, setChosen] = useState<AdvancedQuizTargetChoice[]>([]);
  const [audiencePreview, setAudiencePreview] = useState<AdvancedQuizAudiencePreview | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState(0);
  const [publishing, setPublishing] = useState(false);

  // The save's and the publish's running marks are read at once by a second press.
  const savingRef = useRef(false);
  const publishingRef = useRef(false);
  const bodySelection = useRef<TextSelection | null>(null);
  // What was last saved or opened, to tell whether the form holds changes not yet saved.
  const savedState = useRef('');
  const current = useRef({ form, chosen, loadedQuiz, bootstrap, selectedSectionId, picker });
  current.current = { form, chosen, loadedQuiz, bootstrap, selectedSectionId, picker };

  useEffect(() => {
    if (shown.text === '') {
      return undefined;
    }
    const clear = setTimeout(() => setShown(previous => ({ ...previous, text: '' })), MESSAGE_MS);
    return () => clearTimeout(clear);
  }, [shown]);

  const loadQuizzes = useCallback(async (refresh: boolean) => {
    if (refresh) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    setMessage('');
    try {
      const data = (await getAdvancedQuizManageBootstrapV2<AdvancedQuizManageBootstrap | null>()) ?? {};
      setBootstrap(data);
      if (!granted(data, 'list') && !granted(data, 'create')) {
        setRows([]);
      } else {
        const list = await getAdvancedQuizManageListV2<{ items?: AdvancedQuizManageItem[] } | null>({ limit: 50 });
        setRows(Array.isArray(list?.items) ? list.items : []);
      }
    } catch (error) {
      setMessage(failureText(error));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [setMessage]);

  useEffect(() => {
    loadQuizzes(false).catch(() => undefined);
  }, [loadQuizzes]);

  const runQuizAction = useCallback(
    (item: AdvancedQuizManageItem, action: QuizAction) => {
      const row = QUIZ_ACTIONS[action];
      const label = t(`advanced_quiz.${row.label}`);
      alert(label, t(`advanced_quiz.${row.confirm}`), [
        { text: t('advanced_quiz.cancel'), style: 'cancel' },
        {
          text: label,
          onPress: async () => {
            try {
              await row.run(Number(item.id));
            } catch (error) {
              setMessage(failureText(error));
              return;
            }
            await loadQuizzes(false);
          },
        },
      ]);
    },
    [loadQuizzes, setMessage],
  );

  const publishRow = useCallback(
    (item: AdvancedQuizManageItem) => {
      alert(t('advanced_quiz.publish'), t('advanced_quiz.publish_confirm'), [
        { text: t('advanced_quiz.cancel'), style: 'cancel' },
        {
          text: t('advanced_quiz.publish'),
          onPress: async () => {
            try {
              const reply = await publishAdvancedQuizV2<{ notification?: unknown } | null>(Number(item.id));
              reportLater(reply?.notification);
              loadQuizzes(false).catch(() => undefined);
            } catch (error) {
              setMessage(failureText(error));
            }
          },
        },
      ]);
    },
    [loadQuizzes, setMessage],
  );

  const share = useCallback(async (item: AdvancedQuizManageItem) => {
    try {
      await Share.share({ message: `${String(item.title ?? '')}\n${String(item.app_url ?? '')}` });
    } catch {
      setMessage(t('advanced_quiz.error'));
    }
  }, [setMessage]);

  const openTiming = useCallback(async (item: AdvancedQuizManageItem) => {
    try {
      const reply = await getAdvancedQuizDetailsV2<{ quiz?: AdvancedQuizDefinition } | null>(Number(item.id));
      if (!reply?.quiz) {
        throw new Error('details without a quiz');
      }
      setTimingQuiz(reply.quiz);
    } catch (error) {
      setMessage(failureText(error));
    }
  }, [setMessage]);

  const snapshot = (values: AdvancedQuizDetailsForm, list: AdvancedQuizTargetChoice[]) => JSON.stringify([values, list.map(entry => [entry.type, entry.id])]);

  const editExisting = useCallback(async (quizId: number) => {
    try {
      const reply = await getAdvancedQuizDetailsV2<{ quiz?: AdvancedQuizDefinition } | null>(quizId);
      const quiz = reply?.quiz;
      if (!quiz) {
        throw new Error('details without a quiz');
      }
      bodySelection.current = null;
      const filled = formFromDefinition(quiz);
      const audience = audienceOfQuiz(quiz.targets);
      setForm(filled);
      setPicker(audience.picker);
      setChosen(audience.chosen);
      setLoadedQuiz(quiz);
      savedState.current = snapshot(filled, audience.chosen);
      setSelectedSectionId(sectionsOf(quiz)[0] ? Number(sectionsOf(quiz)[0]!.id) : 0);
      const preview = await previewAdvancedQuizAudienceV2<AdvancedQuizAudiencePreview | null>(Number(quiz.id));
      setAudiencePreview(preview ?? null);
      setEditorOpen(true);
      setMessage('');
    } catch (error) {
      setMessage(failureText(error));
    }
  }, [setMessage]);

  const openNew = useCallback(() => setEditorOpen(true), []);

  /**
   * Saves the form and the audience; true when the service took them. `announce` false leaves
   * out the success alert, for the save that a publish runs first.
   */
  const saveDetails = useCallback(async (announce: boolean): Promise<boolean> => {
    const { form: values, chosen: list, loadedQuiz: loaded, bootstrap: permissions, selectedSectionId: selected } = current.current;
    if (savingRef.current || !granted(permissions, loaded ? 'edit' : 'create')) {
      return false;
    }
    savingRef.current = true;
    setSaving(true);
    setMessage('');
    try {
      const checked = checkDetails(values, list);
      if ('error' in checked) {
        setMessage(checked.error);
        return false;
      }
      const reply = await saveAdvancedQuizV2<{ quiz?: AdvancedQuizDefinition } | null>(buildDefinition(values, loaded, list, checked));
      const quiz = reply?.quiz;
      if (!quiz) {
        throw new Error('save without a quiz');
      }
      setLoadedQuiz(quiz);
      savedState.current = snapshot(values, list);
      setSelectedSectionId(keptSection(quiz, selected));
      setRows(previous => mergeSavedQuiz(previous, quiz as AdvancedQuizManageItem));
      try {
        setAudiencePreview((await previewAdvancedQuizAudienceV2<AdvancedQuizAudiencePreview | null>(Number(quiz.id))) ?? null);
      } catch {
        setAudiencePreview(null);
      }
      if (announce) {
        alert(t('advanced_quiz.save_details'), t('advanced_quiz.details_saved'));
      }
      return true;
    } catch (error) {
      setMessage(failureText(error));
      return false;
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [setMessage]);

  const save = useCallback(() => {
    saveDetails(true).catch(() => undefined);
  }, [saveDetails]);

  const resetEditor = useCallback(() => {
    setEditorOpen(false);
    setLoadedQuiz(null);
    setAudiencePreview(null);
    setPicker(START_PICKER);
    setSearchText('');
    setChosen([]);
    bodySelection.current = null;
    setForm(NEW_QUIZ_FORM);
    savedState.current = '';
  }, []);

  /**
   * Publishes the open draft after its confirmation. Changes not yet saved are saved first, and
   * nothing is published unless that save succeeded; a second press meanwhile does nothing, so
   * the notices are never sent twice.
   */
  const finishDraft = useCallback(() => {
    if (publishingRef.current || !current.current.loadedQuiz) {
      return;
    }
    alert(t('advanced_quiz.publish'), t('advanced_quiz.publish_confirm'), [
      { text: t('advanced_quiz.cancel'), style: 'cancel' },
      {
        text: t('advanced_quiz.publish'),
        onPress: async () => {
          if (publishingRef.current) {
            return;
          }
          publishingRef.current = true;
          setPublishing(true);
          setMessage('');
          try {
            const { form: values, chosen: list } = current.current;
            if (snapshot(values, list) !== savedState.current && !(await saveDetails(false))) {
              return;
            }
            const quiz = current.current.loadedQuiz;
            const reply = await publishAdvancedQuizV2<{ notification?: unknown } | null>(Number(quiz?.id));
            reportLater(reply?.notification);
            resetEditor();
            loadQuizzes(false).catch(() => undefined);
          } catch (error) {
            setMessage(failureText(error));
          } finally {
            publishingRef.current = false;
            setPublishing(false);
          }
        },
      },
    ]);
  }, [loadQuizzes, resetEditor, saveDetails, setMessage]);

  const setField = useCallback(<K extends keyof AdvancedQuizDetailsForm>(field: K, value: AdvancedQuizDetailsForm[K]) => {
    setForm(previous => {
      const next = { ...previous, [field]: value };
      // The programme's report card goes with the programme.
      if (field === 'is_coordinated' && value === false) {
        next.report_card_enabled = false;
      }
      return next;
    });
  }, []);

  /** A change of a Jalali time also clears the message. */
  const setTime = useCallback(
    (field: 'starts_at_text' | 'ends_at_text' | 'result_show_at', text: string) => {
      setField(field, text);
      setMessage('');
    },
    [setField, setMessage],
  );

  const rememberBodySelection = useCallback((selection: TextSelection) => {
    bodySelection.current = selection;
  }, []);

  /** Puts a variable into the body at the remembered selection; gives the cursor for the field to take. */
  const insertVariable = useCallback((token: string): number => {
    const inserted = insertNotificationVariable(current.current.form.notify_body, bodySelection.current, token);
    bodySelection.current = { start: inserted.cursor, end: inserted.cursor };
    setForm(previous => ({ ...previous, notify_body: inserted.body }));
    return inserted.cursor;
  }, []);

  const audience = useMemo(
    () => ({
      chooseType: (type: string) => {
        setPicker({ type, id: 0 });
        setSearchText('');
      },
      setSearch: (text: string) => {
        setSearchText(text);
        setPicker(previous => ({ ...previous, id: 0 }));
      },
      pick: (id: number) => setPicker(previous => ({ ...previous, id })),
      add: () => {
        const { bootstrap: permissions, picker: picked } = current.current;
        setChosen(list => addPicked(list, picked, permissions));
      },
      remove: (entry: AdvancedQuizTargetChoice) => setChosen(list => list.filter(other => !(other.type === entry.type && other.id === entry.id))),
    }),
    [],
  );

  const timing = useMemo(
    () => ({
      onClose: () => setTimingQuiz(null),
      onSaved: () => {
        setTimingQuiz(null);
        loadQuizzes(false).catch(() => undefined);
      },
    }),
    [loadQuizzes],
  );

  const actions = useMemo(
    () => ({
      refresh: () => {
        loadQuizzes(true).catch(() => undefined);
      },
      retry: () => {
        loadQuizzes(false).catch(() => undefined);
      },
      share: (item: AdvancedQuizManageItem) => {
        share(item).catch(() => undefined);
      },
      editTiming: (item: AdvancedQuizManageItem) => {
        openTiming(item).catch(() => undefined);
      },
      edit: (item: AdvancedQuizManageItem) => {
        editExisting(Number(item.id)).catch(() => undefined);
      },
      results: (item: AdvancedQuizManageItem) => navigation.navigate('AdvancedQuizResults', { quizId: Number(item.id) }),
      preview: (item: AdvancedQuizManageItem) => navigation.push('AdvancedQuizAttempt', { quizId: Number(item.id), preview: true, backPath: 'AdvancedQuizManage' }),
      clearMessage: () => setMessage(''),
    }),
    [editExisting, loadQuizzes, navigation, openTiming, setMessage, share],
  );

  return {
    rows,
    bootstrap,
    loading,
    refreshing,
    message,
    setMessage,
    editorOpen,
    timingQuiz,
    loadedQuiz,
    setLoadedQuiz,
    form,
    setField,
    setTime,
    saving,
    publishing,
    picker,
    search,
    chosen,
    audiencePreview,
    selectedSectionId,
    setSelectedSectionId,
    loadQuizzes,
    runQuizAction,
    publishRow,
    editExisting,
    openNew,
    save,
    finishDraft,
    rememberBodySelection,
    insertVariable,
    audience,
    timing,
    ...actions,
  };
}

export type ManageScreen = ReturnType<typeof useAdvancedQuizManage>;
