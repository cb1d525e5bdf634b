import type { DisplayFieldName } from './entryFacts';
import { displayFieldNames, NO_COUNTRY } from './entryFacts';
import { stripHiddenCharacters } from './entryText';
import type { LinkRecord } from './links';

/** The four texts a row shows and opens, and the entry's country when it names one. */
export type RowFields = {
  name: string;
  description: string;
  subscribers: string;
  link: string;
  country?: string;
};

export type RecordCheck = { ok: true; fields: RowFields } | { ok: false; problems: string[] };

const rowKey = {
  Name: 'name',
  Description: 'description',
  Subscribers: 'subscribers',
  Link: 'link',
} as const satisfies Record<DisplayFieldName, keyof RowFields>;

const required = displayFieldNames.map((key) => [key, rowKey[key]] as const);

/** The allocation-free test, for a pass over a whole collection. */
export function isWellFormed(record: LinkRecord): boolean {
  return required.every(([key]) => typeof record[key] === 'string');
}

/**
 * Verified records should always carry these four texts, but moderation happens outside the app;
 * a record without them gets a placeholder row instead of breaking the list. The texts a row shows
 * lose their hidden characters, so that a record stored before they were refused can't pass
 * itself off as another; the link stays as stored (the opener checks it).
 */
export function checkRecord(record: LinkRecord): RecordCheck {
  const problems: string[] = [];
  const fields: Partial<RowFields> = {};
  for (const [key, field] of required) {
    const value = record[key];
    if (typeof value === 'string')
      fields[field] = field === 'link' ? value : stripHiddenCharacters(value);
    else problems.push(`"${key}" is ${value === undefined ? 'missing' : `a ${describe(value)}`}`);
  }
  const country = record['Country'];
  if (typeof country === 'string') {
    const shown = stripHiddenCharacters(country).trim();
    if (shown !== '' && shown !== NO_COUNTRY) fields.country = shown;
  }
  return problems.length === 0
    ? { ok: true, fields: fields as RowFields }
    : { ok: false, problems };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
