import type { RowFields } from '@/directory/recordFields';

/** An entry's checked fields, as a row or a favourite holds them. */
export const entryFields = (name: string, subscribers = '1K'): RowFields => ({
  name,
  description: `${name} all day`,
  subscribers,
  link: `https://t.me/${name.toLowerCase()}`,
});

/** The same entry as its stored record, with the database's field names. */
export const entryRecord = (name: string, subscribers: string) => ({
  Name: name,
  Description: `${name} all day`,
  Subscribers: subscribers,
  Link: `https://t.me/${name.toLowerCase()}`,
});
