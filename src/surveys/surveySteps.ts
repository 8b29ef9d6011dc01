/** The step methods and routes of each role's surveys. */
import { getData } from '../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../backend/stepBridge';

export type SurveyRole = 'student' | 'teacher';

export interface SurveyRoad {
  home: string;
  list: string;
  persons: string;
  form: string;
  listStep: string;
  personsStep: string;
  loadStep: string;
  submitStep: string;
}

export const SURVEY_ROADS: Readonly<Record<SurveyRole, SurveyRoad>> = {
  student: {
    home: 'StudentMenu',
    list: 'StuVote',
    persons: 'StuVoting',
    form: 'StuVotePage',
    listStep: 'step_69',
    personsStep: 'step_70',
    loadStep: 'step_71',
    submitStep: 'step_72',
  },
  teacher: {
    home: 'TeacherMenu',
    list: 'TVote',
    persons: 'TVoting',
    form: 'TVotePage',
    listStep: 'step_74',
    personsStep: 'step_75',
    loadStep: 'step_77',
    submitStep: 'step_76',
  },
};

export const SURVEY_HELP = 'cp_survey_participation';
export const SURVEY_CHECK_HELP = 'cp_survey_stu';

/** Sends a step with the stored `UserId`, read just before the call. */
export async function surveyStep(method: string, body: Record<string, unknown> = {}): Promise<CompatEnvelope> {
  const UserId = await getData('UserId');
  return postToAPI({ method, UserId, ...body });
}
