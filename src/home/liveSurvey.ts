/**
 * The live survey of the homes: polls the service for a pending survey, shows one at a time
 * across the whole app (the claim), sends the answer and puts a survey off for ten minutes.
 * The controller is plain so that its timing is tested without rendering.
 */
import { AppState } from 'react-native';
import { apiErrorMessage } from '../backend/apiErrors';
import { getPendingLiveSurveyV2, submitLiveSurveyV2 } from '../backend/operations/home';
import { isRecord } from '../backend/values';
import { HOME_EXTRAS_TEXT } from './homeExtrasTexts';

export const SURVEY_POLL_MS = 30000;
export const SURVEY_SNOOZE_MS = 600000;
export const SURVEY_THANKS_MS = 1100;
export const SURVEY_COMMENT_MAX = 2000;

export interface LiveSurvey {
  id: unknown;
  title: string;
  question: string;
  stars: number;
  prompt: string;
}

export interface LiveSurveyView {
  survey: LiveSurvey | null;
  /** null until a rating is chosen; 0 is a rating. */
  rating: number | null;
  comment: string;
  busy: boolean;
  message: string;
}

export const IDLE_SURVEY: LiveSurveyView = Object.freeze({ survey: null, rating: null, comment: '', busy: false, message: '' });

/** The number of stars: 5 for a missing, zero or non-numeric `max_stars`, then 1 to 10. */
export function starCount(maxStars: unknown): number {
  const n = maxStars === null || maxStars === undefined || maxStars === '' ? NaN : Number(maxStars);
  if (!Number.isFinite(n) || n === 0) {
    return 5;
  }
  return Math.min(10, Math.max(1, Math.trunc(n)));
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function toLiveSurvey(record: unknown): LiveSurvey | null {
  if (!isRecord(record)) {
    return null;
  }
  return {
    id: record.id,
    title: text(record.title),
    question: text(record.question),
    stars: starCount(record.max_stars),
    prompt: text(record.comment_prompt).trim() === '' ? HOME_EXTRAS_TEXT.survey_prompt : text(record.comment_prompt),
  };
}

// The one survey display of the app: the controller instance that reads or shows a survey.
let claim: symbol | null = null;

/** For tests: forget the app-wide claim. */
export function resetLiveSurveyClaim(): void {
  claim = null;
}

export interface LiveSurveyServices {
  pending: () => Promise<unknown>;
  submit: (answer: { survey_id: unknown; stars: number; comment: string }) => Promise<unknown>;
  now: () => number;
  /** Calls back each time the app becomes active again; gives the unsubscribe. */
  onAppActive: (listener: () => void) => () => void;
}

export const defaultLiveSurveyServices: LiveSurveyServices = {
  pending: () => getPendingLiveSurveyV2(),
  submit: answer => submitLiveSurveyV2(answer),
  now: () => Date.now(),
  onAppActive: listener => {
    const subscription = AppState.addEventListener('change', state => {
      if (state === 'active') {
        listener();
      }
    });
    return () => subscription.remove();
  },
};

export interface LiveSurveyController {
  setEnabled(enabled: boolean): void;
  choose(rating: number): void;
  setComment(comment: string): void;
  send(): void;
  putOff(): void;
  close(): void;
}

export function createLiveSurveyController(
  services: LiveSurveyServices,
  onChange: (view: LiveSurveyView) => void,
  enabled = true,
): LiveSurveyController {
  const self = Symbol('live-survey');
  let view: LiveSurveyView = IDLE_SURVEY;
  let on = enabled;
  let snoozeUntil = 0;
  let reading = false;
  let closed = false;
  let poll: ReturnType<typeof setInterval> | null = null;
  let thanks: ReturnType<typeof setTimeout> | null = null;

  const set = (patch: Partial<LiveSurveyView>) => {
    view = { ...view, ...patch };
    if (!closed) {
      onChange(view);
    }
  };
  const release = () => {
    if (claim === self) {
      claim = null;
    }
  };

  const read = () => {
    if (closed || !on || view.survey !== null || reading || services.now() < snoozeUntil) {
      return;
    }
    if (claim !== null && claim !== self) {
      return;
    }
    claim = self;
    reading = true;
    services.pending().then(
      record => {
        reading = false;
        const survey = closed ? null : toLiveSurvey(record);
        if (survey) {
          set({ survey, rating: null, comment: '', message: '' });
          restart();
        } else {
          release();
        }
      },
      () => {
        reading = false;
        release();
      },
    );
  };

  // A read at once, and the 30-second poll started afresh.
  const restart = () => {
    if (poll) {
      clearInterval(poll);
    }
    poll = closed ? null : setInterval(read, SURVEY_POLL_MS);
    read();
  };

  const stopAppActive = services.onAppActive(read);
  restart();

  return {
    setEnabled(next) {
      if (next !== on) {
        on = next;
        restart();
      }
    },
    choose(rating) {
      if (view.survey && !view.busy && rating >= 0 && rating <= view.survey.stars) {
        set({ rating: Math.trunc(rating) });
      }
    },
    setComment(comment) {
      set({ comment: comment.slice(0, SURVEY_COMMENT_MAX) });
    },
    send() {
      const survey = view.survey;
      if (!survey || thanks) {
        return;
      }
      if (view.rating === null || view.busy) {
        set({ message: HOME_EXTRAS_TEXT.survey_need_rating });
        return;
      }
      set({ busy: true, message: '' });
      services.submit({ survey_id: survey.id, stars: view.rating, comment: view.comment.trim() }).then(
        reply => {
          const message = isRecord(reply) && typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : HOME_EXTRAS_TEXT.survey_sent;
          set({ busy: false, message });
          thanks = setTimeout(() => {
            thanks = null;
            release();
            set({ survey: null, rating: null, comment: '', message: '' });
            restart();
          }, SURVEY_THANKS_MS);
        },
        error => {
          set({ busy: false, message: apiErrorMessage(error) || HOME_EXTRAS_TEXT.survey_failed });
        },
      );
    },
    putOff() {
      if (!view.survey || view.busy || thanks) {
        return;
      }
      snoozeUntil = services.now() + SURVEY_SNOOZE_MS;
      release();
      set({ survey: null, rating: null, comment: '', message: '' });
      restart();
    },
    close() {
      closed = true;
      if (poll) {
        clearInterval(poll);
      }
      if (thanks) {
        clearTimeout(thanks);
      }
      stopAppActive();
      release();
    },
  };
}
