/** The family accounts the service offers, as the switcher reads them. */

export interface FamilyAccountRow {
  type: string;
  id: number | string;
  name: string;
  profile_image: string;
  current: boolean;
}

export interface FamilyAccountsRecord {
  available: boolean;
  delegated: boolean;
  accounts: FamilyAccountRow[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function familyAccountsRecord(data: unknown): FamilyAccountsRecord {
  const source = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const rows = Array.isArray(source.accounts) ? (source.accounts as unknown[]) : [];
  return {
    available: source.available === true,
    delegated: source.delegated === true,
    accounts: rows
      .filter((row): row is Record<string, unknown> => Boolean(row) && typeof row === 'object')
      .map(row => ({
        type: text(row.type),
        id: typeof row.id === 'number' ? row.id : text(row.id),
        name: text(row.name),
        profile_image: text(row.profile_image),
        current: row.current === true,
      })),
  };
}

/** A row is told apart by its type and id together. */
export function rowKey(row: FamilyAccountRow): string {
  return `${row.type}:${String(row.id)}`;
}

/** The role line of a row: the current account first, else whose account it is. */
export function roleLineKey(row: FamilyAccountRow): 'current' | 'own' | 'child' {
  if (row.current) {
    return 'current';
  }
  return row.type === 'Teacher' ? 'own' : 'child';
}

/** The avatar's letter: the first code point of the trimmed name (a pair of surrogates stays whole). */
export function avatarLetter(name: unknown): string {
  const trimmed = text(name).trim();
  const first = trimmed.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}
