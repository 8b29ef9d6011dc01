/** The shapes of the seeded quizzes the attempt routes hand out, shared by the quiz seed files. */

export interface SeedSection {
  section_id: number;
  section_position: number;
  title: string;
  navigation_policy: 'free' | 'forward_only' | 'locked';
  /** Seconds after the start at which the section closes; 0 = none. */
  deadline_after?: number;
}

export interface SeedQuestion {
  id: number;
  question_type: string;
  body_html: string;
  section_id: number;
  score: number;
  options: Array<{ id: number; body_html: string; correct?: boolean }>;
  /** The question's own files: pictures, option pictures, its PDF. */
  files?: Array<Record<string, unknown> & { id: number }>;
}

/** What a finished attempt may show: the quiz's result policy. */
export interface SeedResultPolicy {
  show_result: boolean;
  show_questions: boolean;
  show_correct: boolean;
  show_question_score: boolean;
  show_participant_answer: boolean;
  /** Why the score waits even when shown: the window still open, grading, a later time. */
  waiting?: 'exam_open' | 'grading' | 'scheduled';
}

export interface SeedQuiz {
  id: number;
  title: string;
  duration_seconds: number;
  sections: SeedSection[];
  questions: SeedQuestion[];
  security_policy?: Record<string, unknown>;
  upload_limits?: Record<string, number>;
  result_policy?: SeedResultPolicy;
  /** Built from a manager's definition: written answers wait for her scores. */
  hand_graded?: boolean;
}
