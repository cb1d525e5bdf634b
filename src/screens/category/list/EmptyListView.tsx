import { ListMessageView } from './ListMessageView';

export type EmptyListViewProps = {
  /** Opens the submit form; without it the view only says that the list is empty. */
  onAddLink?: () => void;
};

export const EMPTY_LIST = 'No links here yet';
export const ADD_A_LINK = 'Add a link';

/** A collection without verified entries: says so, and offers to propose the first one. */
export function EmptyListView({ onAddLink }: EmptyListViewProps) {
  return (
    <ListMessageView
      message={EMPTY_LIST}
      action={onAddLink && { label: ADD_A_LINK, onPress: onAddLink }}
    />
  );
}
