import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { ListMessageView } from './ListMessageView';

export type EmptyListViewProps = {
  /** Opens the submit form; without it the view only says that the list is empty. */
  onAddLink?: () => void;
};

export const EMPTY_LIST = msg`No links here yet`;
export const ADD_A_LINK = msg({
  message: 'Add a link',
  comment: 'Button: opens the form to submit a link',
});

/** A collection without verified entries: says so, and offers to propose the first one. */
export function EmptyListView({ onAddLink }: EmptyListViewProps) {
  return (
    <ListMessageView
      message={i18n._(EMPTY_LIST)}
      action={onAddLink && { label: i18n._(ADD_A_LINK), onPress: onAddLink }}
    />
  );
}
