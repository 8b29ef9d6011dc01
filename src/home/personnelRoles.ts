/** The teacher's roles: the list the dialog numbers, and the one line the header shows. */

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** From the role records when they name any; else the text cut at commas (both kinds) and line feeds. */
export function roleList(roleText: unknown, roles: unknown): string[] {
  if (Array.isArray(roles)) {
    const names = roles
      .map(role => (role && typeof role === 'object' ? text((role as { name?: unknown }).name).trim() : ''))
      .filter(name => name !== '');
    if (names.length > 0) {
      return names;
    }
  }
  return text(roleText)
    .split(/[،,\n]+/)
    .map(part => part.trim())
    .filter(part => part !== '');
}

/** The service's text as it stands when there is one, else the list joined. */
export function roleSummary(roleText: unknown, list: readonly string[]): string {
  const given = text(roleText);
  return given !== '' ? given : list.join('، ');
}
