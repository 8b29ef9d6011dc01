/**
 * The icon entries of the two home grids: each key's default colours, which family knows it
 * and which family draws its extra dot. A key a family lacks draws `score` without the dot.
 */
export type CardIconFamily = 'teacher' | 'student';

interface Entry {
  primary: string;
  accent: string;
  families: 'TS' | 'T' | 'S';
  dot: '' | 'T' | 'S' | 'TS';
}

export const CARD_ICONS = {
  today: { primary: '#168C66', accent: '#FFD166', families: 'TS', dot: 'TS' },
  workflow: { primary: '#4f6bed', accent: '#f0b429', families: 'TS', dot: 'TS' },
  score: { primary: '#1f7a68', accent: '#f0b429', families: 'TS', dot: '' },
  educationPulse: { primary: '#176c4e', accent: '#f1d51b', families: 'T', dot: '' },
  registrationStats: { primary: '#176c4e', accent: '#f1d51b', families: 'T', dot: '' },
  personnelCodes: { primary: '#28664a', accent: '#e9ca57', families: 'T', dot: '' },
  editScore: { primary: '#3561a7', accent: '#70b8ff', families: 'T', dot: '' },
  report: { primary: '#5c6ac4', accent: '#9aa5ff', families: 'TS', dot: 'TS' },
  absence: { primary: '#b44a4a', accent: '#ff9f8c', families: 'TS', dot: '' },
  delay: { primary: '#a66a20', accent: '#ffd166', families: 'TS', dot: '' },
  positive: { primary: '#238a56', accent: '#8edb93', families: 'TS', dot: '' },
  negative: { primary: '#a73f58', accent: '#ff91a8', families: 'T', dot: '' },
  quiz: { primary: '#4b5fb8', accent: '#f0b429', families: 'S', dot: 'S' },
  survey: { primary: '#6a4aa3', accent: '#c4a7ff', families: 'TS', dot: 'TS' },
  payment: { primary: '#1f7a68', accent: '#f0b429', families: 'TS', dot: '' },
  ai: { primary: '#2d6cdf', accent: '#94c5ff', families: 'S', dot: '' },
  homework: { primary: '#2f6f9f', accent: '#8bd3ff', families: 'TS', dot: '' },
  schedule: { primary: '#168C66', accent: '#FFD166', families: 'S', dot: '' },
  folder: { primary: '#8a6732', accent: '#f4c66a', families: 'TS', dot: 'TS' },
  homeworkVolume: { primary: '#375a7f', accent: '#88b7df', families: 'T', dot: 'T' },
  service: { primary: '#2c7a7b', accent: '#94d2bd', families: 'TS', dot: '' },
  exam: { primary: '#4b5fb8', accent: '#f0b429', families: 'TS', dot: 'TS' },
  password: { primary: '#2d4c64', accent: '#9fd3c7', families: 'TS', dot: '' },
  chat: { primary: '#1f7a68', accent: '#75d6c1', families: 'TS', dot: '' },
  messenger: { primary: '#2d6cdf', accent: '#94c5ff', families: 'TS', dot: '' },
  elearning: { primary: '#4f7f45', accent: '#a7d46f', families: 'TS', dot: 'TS' },
  systemGuide: { primary: '#d37421', accent: '#f5cd70', families: 'T', dot: 'T' },
  support: { primary: '#5f6f89', accent: '#c3d3e8', families: 'TS', dot: 'TS' },
  group: { primary: '#6f4d9b', accent: '#dab6ff', families: 'T', dot: '' },
} as const satisfies Record<string, Entry>;

export type CardIconKey = keyof typeof CARD_ICONS;

export interface ResolvedCardIcon {
  key: CardIconKey;
  primary: string;
  accent: string;
  dot: boolean;
}

const letter = (family: CardIconFamily) => (family === 'teacher' ? 'T' : 'S');

/** The drawing, colours and dot of `name` in a family; given colours replace the key's own. */
export function resolveCardIcon(family: CardIconFamily, name: string, primaryColor?: string, accentColor?: string): ResolvedCardIcon {
  const known = Object.hasOwn(CARD_ICONS, name) && (CARD_ICONS[name as CardIconKey].families as string).includes(letter(family));
  const key: CardIconKey = known ? (name as CardIconKey) : 'score';
  const entry: Entry = CARD_ICONS[key];
  return {
    key,
    primary: primaryColor || entry.primary,
    accent: accentColor || entry.accent,
    dot: known && entry.dot.includes(letter(family)),
  };
}
