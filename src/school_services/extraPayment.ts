/**
 * The family's extra payments: the route record the three screens hand on, the amount filter, the
 * pay step's checks and link, and the screens' look.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { isRecord, textOf } from '../backend/values';
import type { AppearanceSettings, ColorTheme } from '../ui/appearance';
import { toPersianDigits } from '../ui/digits';
import { appThemeColors1405 as colors } from '../ui/styles/palette';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { paymentLink, positiveUserId } from './paymentLinks';

const F = (key: string) => t(`family_services.${key}`);

export const MIN_AMOUNT = 1_000;
export const MAX_AMOUNT = 999_999_999;
export const AMOUNT_DIGITS = 9;

export interface ExtraPaymentRouteParams {
  extraPayment_name: string;
  extraPayment_image: string;
  videoName: string;
  videoUrl: string;
}

const filled = (...values: unknown[]) => textOf(values.find(value => textOf(value) !== '') ?? '');

/** The record the list screen builds from its route and hands to the video and amount screens. */
export function extraPaymentParams(route: unknown): ExtraPaymentRouteParams {
  const p = isRecord(route) ? route : {};
  return {
    extraPayment_name: filled(p.extraPayment_name) || F('pay_title'),
    extraPayment_image: filled(p.extraPayment_image),
    videoName: filled(p.extraPayment_video_name, p.videoName),
    videoUrl: filled(p.extraPayment_video_url, p.videoUrl),
  };
}

export interface PaymentProject {
  id: unknown;
  name: string;
  link: unknown;
}

/** The rows of a `step_86` answer in the order received. */
export function paymentProjects(details: unknown): PaymentProject[] {
  return Array.isArray(details)
    ? details.filter(isRecord).map(row => ({ id: row.id, name: textOf(row.name), link: row.link }))
    : [];
}

/** The amount field's text: Persian digits read, every other character dropped (Arabic-Indic digits too), nine at most. */
export function filterAmount(typed: string): string {
  return typed
    .replace(/[\u06F0-\u06F9]/g, digit => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[^0-9]/g, '')
    .slice(0, AMOUNT_DIGITS);
}

export function amountOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/** A whole number written with Persian digits and the Persian thousands separator (۲٬۵۰۰). */
export function groupedFa(value: number): string {
  return toPersianDigits(String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '٬'));
}

function projectId(value: unknown): number {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
}

export type PayDecision = { message: string } | { link: string };

/** The checks before the amount may go: the project, then the amount's bounds. */
export function amountProblem(id: unknown, amountText: string): string | null {
  const project = projectId(id);
  if (!Number.isInteger(project) || project <= 0) {
    return F('invalid_project');
  }
  const amount = amountOf(amountText);
  if (amount < MIN_AMOUNT) {
    return F('amount_min');
  }
  if (amount > MAX_AMOUNT) {
    return F('amount_max');
  }
  return null;
}

/** The whole pay decision: a message to show, or the link to open. */
export function payDecision(id: unknown, amountText: string, userId: unknown, base: unknown): PayDecision {
  const problem = amountProblem(id, amountText);
  if (problem) {
    return { message: problem };
  }
  // Without a user id the page would credit the payment to nobody.
  const user = positiveUserId(userId);
  if (!user) {
    return { message: F('no_user') };
  }
  const link = paymentLink(base, user.id, amountOf(amountText));
  return link ? { link } : { message: F('gateway_failed') };
}

/** Whether the guide video's address may be played: an http or https address. */
export function playableVideo(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const extraPaymentStyles = StyleSheet.create({
  panel: {
    width: '94%',
    maxWidth: 560,
    marginTop: 12,
    padding: 16,
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerBlock: { alignItems: 'center', gap: 6 },
  title: { fontFamily: 'Bold', fontSize: 16, textAlign: 'center', color: colors.primary },
  subtitle: { fontFamily: 'BYekan', fontSize: 12, lineHeight: 20, textAlign: 'center', color: colors.textMuted },
  guideButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.primary,
    borderBottomWidth: 3,
    borderBottomColor: colors.secondary,
  },
  guideGlyph: { fontSize: 22 },
  guideBody: { flex: 1, gap: 2 },
  guideTitle: { fontFamily: 'Bold', fontSize: 13, textAlign: 'right', color: colors.surface },
  guideHint: { fontFamily: 'BYekan', fontSize: 11, textAlign: 'right', color: '#E8F0EC' },
  projectRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: colors.border },
  positionBadge: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tableHeaderBg,
  },
  positionText: { fontFamily: 'iransans_num', fontSize: 13, color: colors.primary },
  projectName: { flex: 1, fontFamily: 'BYekan', fontSize: 13, lineHeight: 21, textAlign: 'right', color: colors.text },
  projectArrow: { fontFamily: 'Bold', fontSize: 20, color: colors.primary },
  emptyBox: { alignItems: 'center', gap: 6, padding: 16, borderRadius: 12, backgroundColor: colors.rowEven },
  emptyTitle: { fontFamily: 'Bold', fontSize: 13, textAlign: 'center', color: colors.primary },
  emptyText: { fontFamily: 'BYekan', fontSize: 12, textAlign: 'center', color: colors.textMuted },
  label: { fontFamily: 'BYekan', fontSize: 12, textAlign: 'right', color: colors.tableHeaderText },
  amountInput: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
    fontFamily: 'iransans_num',
    fontSize: 20,
    textAlign: 'center',
    writingDirection: 'ltr',
    color: colors.text,
  },
  amountPreview: { fontFamily: 'iransans_num', fontSize: 14, textAlign: 'center', color: colors.primary },
  buttonGap: { height: 6 },
  cancelLink: { fontFamily: 'BYekan', fontSize: 13, textAlign: 'center', color: colors.textMuted, paddingVertical: 8 },
  videoFrame: { width: '100%', height: 235, borderRadius: 14, overflow: 'hidden', backgroundColor: '#111' },
  videoPlayer: { width: '100%', height: '100%' },
});

export interface ExtraPaymentTheme {
  theme?: ColorTheme;
  panel: ViewStyle;
  card: ViewStyle;
  input: TextStyle;
  soft: ViewStyle;
  primary: ViewStyle;
  accent: ViewStyle;
  title: TextStyle;
  muted: TextStyle;
  accentText: TextStyle;
}

const NO_OVERRIDES: ExtraPaymentTheme = { panel: {}, card: {}, input: {}, soft: {}, primary: {}, accent: {}, title: {}, muted: {}, accentText: {} };

/** The overrides of the chosen colours and font; none without a colour theme. */
export function makeExtraPaymentTheme(appearance: AppearanceSettings | null | undefined): ExtraPaymentTheme {
  const theme = appearance?.colorTheme;
  if (!theme) {
    return NO_OVERRIDES;
  }
  const font: TextStyle = appearance.font?.family ? { fontFamily: appearance.font.family } : {};
  const framed: ViewStyle = { backgroundColor: '#FFFFFF', borderColor: `${theme.primary}26` };
  return {
    theme,
    panel: framed,
    card: framed,
    input: { ...framed, color: theme.text, ...font },
    soft: { backgroundColor: `${theme.primary}10` },
    primary: { backgroundColor: theme.primary, borderBottomColor: theme.accent },
    accent: { backgroundColor: `${theme.accent}33` },
    title: { color: theme.text, ...font },
    muted: { color: theme.mutedText, ...font },
    accentText: { color: theme.primary, ...font },
  };
}
