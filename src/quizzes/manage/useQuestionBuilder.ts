/**
 * The work of the section and question editor on the management screen's loaded quiz: the
 * section form and its save and deletion, the question form, its pictures and PDF, its save
 * (found again on the service when the reply was lost) and the deletion of a question. The
 * builder is drawn only while a quiz is open, so its forms start anew with each opened draft.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { apiErrorMessage, apiErrorStatus, ownErrorMessage } from '../../backend/apiErrors';
import {
  deleteAdvancedQuizQuestionV2,
  deleteAdvancedQuizSectionV2,
  getAdvancedQuizDetailsV2,
  saveAdvancedQuizQuestionV2,
  saveAdvancedQuizSectionV2,
} from '../../backend/operations/advancedQuiz';
import { uploadAdvancedQuizFileV2 } from '../../backend/operations/uploads';
import { documentPicker } from '../../platform/documentPicker';
import { alert } from '../../ui/dialogs';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { requestKey } from '../attempt/attemptRules';
import type { AdvancedQuizDefinition } from './detailsForm';
import { pickQuizImage } from './pickQuizImage';
import {
  NEW_QUESTION_FORM,
  NEW_SECTION_FORM,
  NO_PENDING,
  findQuestion,
  questionCheck,
  questionFormOf,
  questionSaveBody,
  questionsOf,
  recoveredQuestionId,
  saveMayHaveLanded,
  removeOption,
  sectionFormOf,
  sectionSaveBody,
  sectionsOf,
  selectedSection,
  uploadFields,
  type AdvancedQuizQuestion,
  type AdvancedQuizSection,
  type PendingAssets,
  type QuestionForm,
  type SectionForm,
  type UploadPurpose,
} from './questionForm';
import type { ManageScreen } from './useAdvancedQuizManage';

const T = (key: string) => t(`advanced_quiz.${key}`);
type QuizReply = { quiz?: AdvancedQuizDefinition; saved_question_id?: unknown } | null;

/** The service's message; for the saves, else the error's own text; else the screen's failure text. */
const failureText = (error: unknown, own = false) =>
  apiErrorMessage(error) || (own ? ownErrorMessage(error) : '') || T('error');

class Refusal extends Error {}

async function details(quizId: number): Promise<AdvancedQuizDefinition> {
  const reply = await getAdvancedQuizDetailsV2<QuizReply>(quizId);
  if (!reply?.quiz) {
    throw new Error(T('error'));
  }
  return reply.quiz;
}

const lastSectionId = (quiz: AdvancedQuizDefinition) => {
  const sections = sectionsOf(quiz);
  return sections.length ? Number(sections[sections.length - 1]!.id) : 0;
};
const firstSectionId = (quiz: AdvancedQuizDefinition) => {
  const sections = sectionsOf(quiz);
  return sections.length ? Number(sections[0]!.id) : 0;
};

export function useQuestionBuilder(screen: ManageScreen) {
  const { loadedQuiz, setLoadedQuiz, selectedSectionId, setSelectedSectionId, setMessage } = screen;
  const [sectionForm, setSectionForm] = useState<SectionForm>(NEW_SECTION_FORM);
  const [question, setQuestion] = useState<QuestionForm>(NEW_QUESTION_FORM);
  const [pending, setPending] = useState<PendingAssets>(NO_PENDING);
  const [savingQuestion, setSavingQuestion] = useState(false);
  const [uploading, setUploading] = useState(false);
  const savingRef = useRef(false);
  const uploadingRef = useRef(false);
  // The key of a question save, kept while the same question is sent again.
  const saveKey = useRef({ sent: '', key: '' });
  const current = useRef({ loadedQuiz, selectedSectionId, sectionForm, question, pending });
  current.current = { loadedQuiz, selectedSectionId, sectionForm, question, pending };

  const section = selectedSection(loadedQuiz, selectedSectionId);

  const saveSection = useCallback(async () => {
    setMessage('');
    const { loadedQuiz: quiz, sectionForm: form } = current.current;
    const body = sectionSaveBody(form, quiz);
    if ('error' in body) {
      setMessage(body.error);
      return;
    }
    try {
      const reply = await saveAdvancedQuizSectionV2<QuizReply>(body.section);
      if (!reply?.quiz) {
        throw new Error(T('error'));
      }
      setLoadedQuiz(reply.quiz);
      setSelectedSectionId(lastSectionId(reply.quiz));
      setSectionForm(NEW_SECTION_FORM);
    } catch (error) {
      setMessage(failureText(error, true));
    }
  }, [setLoadedQuiz, setMessage, setSelectedSectionId]);

  const deleteSection = useCallback(
    (target: AdvancedQuizSection) => {
      alert(T('delete_section'), T('delete_section_confirm'), [
        { text: T('cancel'), style: 'cancel' },
        {
          text: T('delete_section'),
          onPress: async () => {
            try {
              const reply = await deleteAdvancedQuizSectionV2<QuizReply>(Number(target.id));
              if (reply?.quiz) {
                setLoadedQuiz(reply.quiz);
                setSelectedSectionId(firstSectionId(reply.quiz));
              }
            } catch (error) {
              setMessage(failureText(error));
            }
          },
        },
      ]);
    },
    [setLoadedQuiz, setMessage, setSelectedSectionId],
  );

  const editSection = useCallback(
    (target: AdvancedQuizSection) => {
      setSelectedSectionId(Number(target.id));
      setSectionForm(sectionFormOf(target));
    },
    [setSelectedSectionId],
  );

  const deleteQuestion = useCallback(
    (target: AdvancedQuizQuestion) => {
      alert(T('delete_question'), T('delete_question_confirm'), [
        { text: T('cancel'), style: 'cancel' },
        {
          text: T('delete_question'),
          onPress: async () => {
            try {
              const reply = await deleteAdvancedQuizQuestionV2<QuizReply>(Number(target.id));
              if (reply?.quiz) {
                setLoadedQuiz(reply.quiz);
              }
            } catch (error) {
              setMessage(failureText(error));
            }
          },
        },
      ]);
    },
    [setLoadedQuiz, setMessage],
  );

  const loadQuestion = useCallback((target: AdvancedQuizQuestion) => {
    setPending(NO_PENDING);
    setQuestion(questionFormOf(target));
  }, []);

  const uploadQuestionAsset = useCallback(
    async (purpose: UploadPurpose, position: number) => {
      const { loadedQuiz: quiz, selectedSectionId: selected, question: form } = current.current;
      const quizId = Number(quiz?.id ?? 0);
      if (!quiz || !quizId || uploadingRef.current) {
        return;
      }
      const saved = form.id ? questionsOf(selectedSection(quiz, selected)).find(item => Number(item.id) === form.id) ?? null : null;
      const savedOption = saved && position >= 0 && Array.isArray(saved.options) ? saved.options[position] : undefined;
      uploadingRef.current = true;
      setUploading(true);
      try {
        if (purpose === 'quiz_pdf') {
          const picker = documentPicker();
          let picked;
          try {
            picked = await picker.pickSingle('pdf');
          } catch (error) {
            if (picker.isCancel(error)) {
              return;
            }
            throw error;
          }
          const file = { uri: picked.fileCopyUri ?? picked.uri, type: 'application/pdf', name: picked.name || `quiz-${Date.now()}.pdf` };
          // A quiz PDF goes only with the question's save, also for a saved question.
          setPending(previous => ({ ...previous, quizPdf: file }));
          return;
        }
        const file = await pickQuizImage();
        if (!file) {
          return;
        }
        const optionId = Number(savedOption?.id ?? 0);
        if (purpose === 'question_image' && !saved) {
          setPending(previous => ({ ...previous, questionImage: file }));
          return;
        }
        if (purpose === 'option_image' && !optionId) {
          setPending(previous => ({ ...previous, optionImages: { ...previous.optionImages, [position]: file } }));
          return;
        }
        await uploadAdvancedQuizFileV2(uploadFields(quizId, purpose, file, { questionId: form.id, optionId, atOnce: true }));
        setLoadedQuiz(await details(quizId));
      } catch (error) {
        setMessage(failureText(error));
      } finally {
        uploadingRef.current = false;
        setUploading(false);
      }
    },
    [setLoadedQuiz, setMessage],
  );

  const saveQuestion = useCallback(async () => {
    if (savingRef.current) {
      return;
    }
    savingRef.current = true;
    setSavingQuestion(true);
    setMessage('');
    const { loadedQuiz: quiz, selectedSectionId: selected, question: form, pending: files } = current.current;
    let createdId = 0;
    let uploadFailed = false;
    try {
      const problem = questionCheck(form, files, quiz);
      if (problem || !quiz) {
        throw new Refusal(problem ?? T('question_required'));
      }
      const quizId = Number(quiz.id);
      const target = selectedSection(quiz, selected);
      const sent = questionSaveBody(form, quiz, target);
      if ('error' in sent) {
        throw new Refusal(String(sent.error));
      }
      const sectionId = Number(sent.section_id);
      const before = new Set(questionsOf(target).map(item => Number(item.id)));
      // A lost or refused reply may still have been applied: the reloaded section tells.
      const recover = async (landed: boolean): Promise<{ quiz: AdvancedQuizDefinition; id: number } | null> => {
        const reloaded = await details(quizId);
        const found = recoveredQuestionId(selectedSection(reloaded, sectionId), sent, before, landed);
        return found ? { quiz: reloaded, id: found } : null;
      };
      let replyQuiz: AdvancedQuizDefinition;
      let savedId: number;
      try {
        const sentText = JSON.stringify(sent);
        if (saveKey.current.sent !== sentText) {
          saveKey.current = { sent: sentText, key: requestKey('advanced_quiz_question') };
        }
        const reply = await saveAdvancedQuizQuestionV2<QuizReply>(sent, saveKey.current.key);
        if (!reply?.quiz) {
          throw new Error(T('error'));
        }
        replyQuiz = reply.quiz;
        savedId = Number(reply.saved_question_id ?? 0) || form.id;
      } catch (error) {
        const found = await recover(saveMayHaveLanded(error)).catch(() => null);
        if (!found) {
          // A stale version: the form keeps the edit and says why it was not saved.
          throw apiErrorStatus(error) === 409 ? new Refusal(T('question_changed_elsewhere')) : error;
        }
        replyQuiz = found.quiz;
        savedId = found.id;
      }
      let saved = savedId ? findQuestion(replyQuiz, savedId) : null;
      if (!saved) {
        const found = await recover(false).catch(() => null);
        if (found) {
          replyQuiz = found.quiz;
          savedId = found.id;
          saved = findQuestion(replyQuiz, savedId);
        }
      }
      if (!form.id && savedId) {
        createdId = savedId;
      }
      if (!savedId || !saved) {
        throw new Refusal(T('question_save_status_unknown'));
      }
      setLoadedQuiz(replyQuiz);
      const savedOptions = Array.isArray(saved.options) ? saved.options : [];
      const savedVersion = Number(saved.version ?? 0) || 0;
      setQuestion(previous => ({ ...previous, id: savedId, version: savedVersion, optionIds: savedOptions.map(option => Number(option.id ?? 0) || 0) }));

      const uploads: Array<Promise<unknown>> = [];
      const send = (purpose: UploadPurpose, file: PendingAssets['quizPdf'], optionId?: number) => {
        if (file) {
          uploads.push(uploadAdvancedQuizFileV2(uploadFields(quizId, purpose, file, { questionId: savedId, optionId })));
        }
      };
      send('quiz_pdf', files.quizPdf);
      send('question_image', files.questionImage);
      for (const position of Object.keys(files.optionImages).map(Number).sort((a, b) => a - b)) {
        const optionId = Number(savedOptions[position]?.id ?? 0);
        if (optionId) {
          send('option_image', files.optionImages[position] ?? null, optionId);
        }
      }
      let latest = replyQuiz;
      if (uploads.length) {
        uploadingRef.current = true;
        setUploading(true);
        try {
          await Promise.all(uploads);
        } catch (error) {
          uploadFailed = true;
          throw error;
        } finally {
          uploadingRef.current = false;
          setUploading(false);
        }
        latest = await details(quizId);
      }
      setLoadedQuiz(latest);
      setPending(NO_PENDING);
      setQuestion(NEW_QUESTION_FORM);
    } catch (error) {
      if (uploadFailed && createdId && quiz) {
        // The question made by this save goes again, so its files are not left half sent; the
        // form keeps what was typed and holds a new question again.
        await deleteAdvancedQuizQuestionV2(createdId).catch(() => undefined);
        await details(Number(quiz.id)).then(setLoadedQuiz, () => undefined);
        setQuestion(previous => ({ ...previous, id: 0, version: 0, optionIds: previous.optionIds.map(() => 0) }));
      }
      setMessage(error instanceof Refusal ? error.message : failureText(error, true));
    } finally {
      uploadingRef.current = false;
      setUploading(false);
      savingRef.current = false;
      setSavingQuestion(false);
    }
  }, [setLoadedQuiz, setMessage]);

  const questionActions = useMemo(
    () => ({
      set: (change: (form: QuestionForm) => QuestionForm) => setQuestion(change),
      removeOption: (position: number) => {
        const { question: form, pending: files } = current.current;
        const next = removeOption(form, files, position);
        setQuestion(next.form);
        setPending(next.pending);
      },
      dropPdf: () => setPending(previous => ({ ...previous, quizPdf: null })),
    }),
    [],
  );

  return {
    section,
    sectionForm,
    setSectionForm,
    question,
    pending,
    savingQuestion,
    uploading,
    saveSection: () => {
      saveSection().catch(() => undefined);
    },
    deleteSection,
    editSection,
    deleteQuestion,
    loadQuestion,
    uploadQuestionAsset: (purpose: UploadPurpose, position: number) => {
      uploadQuestionAsset(purpose, position).catch(() => undefined);
    },
    saveQuestion: () => {
      saveQuestion().catch(() => undefined);
    },
    ...questionActions,
  };
}

export type QuestionBuilderState = ReturnType<typeof useQuestionBuilder>;
