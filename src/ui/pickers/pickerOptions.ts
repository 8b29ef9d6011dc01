/**
 * How the option pickers read the caller's records: their keys, the three
 * label texts, and the search. Records come back to the caller unchanged, so
 * nothing here copies or normalises them.
 */

/** An item of a picker's list: a record of the caller's own shape (or a bare text or number). */
export type PickerOption = unknown;

type OptionRecord = Record<string, unknown>;

function isRecord(value: unknown): value is OptionRecord {
  return typeof value === 'object' && value !== null;
}

/** A field is present when it exists and is not null; 0 and '' are present. */
function firstPresent(record: OptionRecord, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null) {
      return value;
    }
  }
  return undefined;
}

/** Absent, null, false, 0 and the empty text count as empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function textOf(value: unknown): string {
  return value === undefined ? '' : String(value);
}

function joinedName(record: OptionRecord): string | undefined {
  if (!isEmptyValue(record.name) && !isEmptyValue(record.family)) {
    return `${String(record.name)} ${String(record.family)}`;
  }
  return undefined;
}

const CHOICE_LABEL_FIELDS = ['name', 'label', 'family', 'pdate', 'title', 'name_family', 'value'];
const ROW_LABEL_FIELDS = ['name', 'pdate', 'label', 'title', 'name_family', 'value'];

/** Identity of an option: the empty text stands for no option. */
export function optionKey(option: PickerOption): string {
  if (option === undefined || option === null) {
    return '';
  }
  if (!isRecord(option)) {
    return String(option);
  }
  const identity = firstPresent(option, ['id', 'value', 'key']);
  return identity === undefined ? JSON.stringify(option) : String(identity);
}

/** Field text after a choice: "name family", else the first present display field. */
export function optionLabel(option: PickerOption): string {
  if (option === undefined || option === null) {
    return '';
  }
  if (!isRecord(option)) {
    return String(option);
  }
  return joinedName(option) ?? textOf(firstPresent(option, CHOICE_LABEL_FIELDS));
}

/**
 * Text a search query is matched against. Bare texts and numbers are searched
 * by their own text, as their rows show it.
 */
export function searchLabel(option: PickerOption): string {
  if (isEmptyValue(option)) {
    return '';
  }
  return optionLabel(option);
}

/** Text of an option's row in the sheet; `pdate` ranks before `label` here. */
export function rowLabel(option: PickerOption): string {
  if (isEmptyValue(option)) {
    return '';
  }
  if (!isRecord(option)) {
    return String(option);
  }
  return joinedName(option) ?? textOf(firstPresent(option, ROW_LABEL_FIELDS));
}

/** Key of a row of the sheet's list: `id`, else `value`, else its position. */
export function rowKey(option: PickerOption, index: number): string {
  const identity = isRecord(option) ? firstPresent(option, ['id', 'value']) : undefined;
  return identity === undefined ? String(index) : String(identity);
}

/** The key of the only item of a one-item list, else the empty text. */
export function loneOptionKey(options: unknown): string {
  return Array.isArray(options) && options.length === 1 ? optionKey(options[0]) : '';
}

const NUMERIC_QUERY = /^-?[0-9]+$/;

/**
 * Options whose label holds the query, in list order. A numeric query (ASCII
 * digits, perhaps after one "-") must begin the label, so "12" does not find
 * every label with a 12 somewhere in it. Only case is folded: digit forms and
 * Arabic and Persian letter forms are matched as typed.
 */
export function filterOptions<T>(options: readonly T[], query: unknown): readonly T[] {
  const trimmed = (query === undefined || query === null ? '' : String(query)).trim();
  if (trimmed === '') {
    return options;
  }
  const needle = trimmed.toLocaleLowerCase('fa-IR');
  const numeric = NUMERIC_QUERY.test(needle);
  return options.filter(option => {
    const label = searchLabel(option).toLocaleLowerCase('fa-IR');
    return numeric ? label.startsWith(needle) : label.includes(needle);
  });
}
