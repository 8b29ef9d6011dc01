/**
 * The messenger's colours computed from the chosen theme (chat bubbles, avatar tints, the image
 * bubble) and the colours that mean something by themselves, which stay under every theme.
 */
import { tintColor } from '../ui/appearance/tint';
import type { ColorTheme } from '../ui/appearance';

export const isSalvek = (theme: ColorTheme) => theme.id === 'salvek';

/** Colours that keep their value under every theme. */
export const MESSENGER_MEANING = {
  readTicks: '#173B75',
  danger: '#D83A3A',
  recording: '#E53935',
  deleted: { fill: '#FFF1F0', border: '#F0B8B4', badge: '#D94C45', text: '#C73F39', hint: '#A65A55' },
  readOnly: { fill: '#FFF7DE', border: '#F0CB62', text: '#5B4720' },
  pollChosen: { border: '#12B77B', fill: '#EAF9F1' },
  quizCorrect: { border: '#1CB57D', fill: '#E5F8EE' },
  quizWrong: { border: '#DD938E', fill: '#FFF0EE' },
  pollBar: '#13BA78',
  teacherBadge: { fill: '#FFF1CC', text: '#856013' },
  studentBadge: { fill: '#E5F4EC', text: '#197451' },
} as const;

/** The double tick on a bubble too dark for the read blue: a pale blue of the same meaning. */
export const READ_TICKS_ON_DARK = '#BFE3FF';

function luminance(colour: string): number | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim())?.[1];
  if (!hex) {
    return null;
  }
  const full = hex.length === 3 ? [...hex].map(digit => digit + digit).join('') : hex.slice(0, 6);
  const [r, g, b] = [0, 2, 4].map(at => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The colour of the read ticks on an own bubble: the read blue, unless the bubble (a theme's
 * dark primary) leaves it barely visible; then the pale blue, whichever stands out more.
 */
export function readTicksColour(bubble: unknown): string {
  const under = typeof bubble === 'string' ? luminance(bubble) : null;
  const dark = luminance(MESSENGER_MEANING.readTicks)!;
  const pale = luminance(READ_TICKS_ON_DARK)!;
  if (under === null || contrast(dark, under) >= contrast(pale, under)) {
    return MESSENGER_MEANING.readTicks;
  }
  return READ_TICKS_ON_DARK;
}

/** The send button and a checked box of the delete dialog. */
export function messengerSendColour(theme: ColorTheme): string {
  return isSalvek(theme) ? '#14C47F' : theme.primary;
}

/** The security card's shield and its tick. */
export function securityShieldColours(theme: ColorTheme): { shield: string; tick: string } {
  return isSalvek(theme) ? { shield: '#173F32', tick: '#F2D519' } : { shield: theme.primary, tick: theme.accent };
}

export function createMessengerChatColors(theme: ColorTheme) {
  const salvek = isSalvek(theme);
  return {
    bubbleMine: { backgroundColor: salvek ? '#14C47F' : theme.primary },
    bubbleMineText: { color: '#FFFFFF' },
    bubbleMineTime: { color: '#FFFFFF' },
    bubbleOther: { backgroundColor: salvek ? '#FFF0B8' : tintColor(theme.accent, 0.15) },
    bubbleOtherText: { color: theme.text },
    bubbleOtherTime: { color: theme.mutedText },
    messageSenderName: { color: theme.primary },
    composerInput: { color: theme.text },
  };
}

export function createMessengerAvatarStyles(colorTheme: ColorTheme) {
  const { primary, accent, text } = colorTheme;
  return {
    shell: { elevation: 0, shadowOpacity: 0, shadowRadius: 0, shadowOffset: { width: 0, height: 0 } },
    person: { backgroundColor: `${primary}14`, borderWidth: 1, borderColor: `${primary}25` },
    personText: { color: primary },
    group: { backgroundColor: `${accent}35`, borderWidth: 1, borderColor: `${accent}70` },
    groupGlyph: { backgroundColor: text },
    channel: { backgroundColor: `${primary}18`, borderWidth: 1, borderColor: `${primary}30` },
  };
}

export type MessengerAvatarStyles = ReturnType<typeof createMessengerAvatarStyles>;

export function messengerImageBubbleWidth(windowWidth: number): number {
  return Math.min(300, Math.round((windowWidth - 20) * 0.78 * 1000) / 1000);
}

export function createMessengerImageStyles(theme: ColorTheme, windowWidth: number) {
  return {
    bubble: {
      width: messengerImageBubbleWidth(windowWidth),
      borderRadius: 16,
      padding: 6,
      borderWidth: 1,
      borderColor: `${theme.primary}20`,
      overflow: 'hidden' as const,
    },
    imageFrame: { width: '100%' as const, borderRadius: 11, overflow: 'hidden' as const, backgroundColor: `${theme.primary}08` },
    image: { width: '100%' as const, aspectRatio: 1.25, resizeMode: 'contain' as const },
    caption: {
      fontFamily: 'BYekan',
      fontSize: 14,
      lineHeight: 23,
      color: theme.text,
      textAlign: 'right' as const,
      paddingHorizontal: 5,
      paddingTop: 8,
      paddingBottom: 3,
    },
    captionMine: { color: '#FFFFFF' },
    time: { fontFamily: 'iransans_num', fontSize: 10, color: theme.mutedText, paddingHorizontal: 5, paddingTop: 3, paddingBottom: 2 },
    timeMine: { color: '#FFFFFF' },
  };
}

/** The chat's sheet: each chat colour laid over the entry of the same name, the rest as it is. */
export function mergeChatColors<S extends Record<string, object>>(sheet: S, theme: ColorTheme): S {
  const merged: Record<string, object> = { ...sheet };
  for (const [name, colours] of Object.entries(createMessengerChatColors(theme))) {
    merged[name] = { ...(sheet[name] ?? {}), ...colours };
  }
  return merged as S;
}
