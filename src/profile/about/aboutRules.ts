/** The About page's rules: the role read from the stored user type, its step method and way back. */
import type { CompatEnvelope } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/public_pages';

export interface AboutRole {
  method: 'step_173' | 'step_174';
  backRoute: 'StudentMenu' | 'TeacherMenu';
}

/** A student (any case, blanks around) gets "step_174" and the student home; everyone else the teacher's. */
export function aboutRole(userType: unknown): AboutRole {
  const role = userType === null || userType === undefined ? '' : String(userType).trim().toLowerCase();
  return role === 'student' ? { method: 'step_174', backRoute: 'StudentMenu' } : { method: 'step_173', backRoute: 'TeacherMenu' };
}

/**
 * The service's text of an answered step call: "" unless `status` is exactly true; a true status
 * without a first record in `Details` is a broken answer and raises.
 */
export function aboutText(reply: CompatEnvelope): string {
  if (reply.status !== true) {
    return '';
  }
  const first = Array.isArray(reply.Details) ? reply.Details[0] : undefined;
  if (!first || typeof first !== 'object') {
    throw new Error('the about answer has no record');
  }
  const text = (first as { about_app_text?: unknown }).about_app_text;
  return typeof text === 'string' ? text : '';
}

export interface AboutFeature {
  title: string;
  text: string;
}

export const ABOUT_FEATURES: readonly AboutFeature[] = [1, 2, 3, 4, 5, 6, 7, 8].map(n => ({
  title: t(`public_pages.feature_${n}_title`),
  text: t(`public_pages.feature_${n}_text`),
}));
