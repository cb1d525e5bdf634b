import { ListMessageView } from './ListMessageView';

export type ListErrorViewProps = { onRetry: () => void };

export const LIST_ERROR = 'Something went wrong';
export const TRY_AGAIN = 'Try again';

/** A list whose read failed: what happened and a way to read again (pulling down works too). */
export function ListErrorView({ onRetry }: ListErrorViewProps) {
  return (
    <ListMessageView message={LIST_ERROR} alert action={{ label: TRY_AGAIN, onPress: onRetry }} />
  );
}
