import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { ListMessageView } from './ListMessageView';

export type ListErrorViewProps = { onRetry: () => void };

export const LIST_ERROR = msg`Something went wrong`;
export const TRY_AGAIN = msg`Try again`;

/** A list whose read failed: what happened and a way to read again (pulling down works too). */
export function ListErrorView({ onRetry }: ListErrorViewProps) {
  return (
    <ListMessageView
      message={i18n._(LIST_ERROR)}
      alert
      action={{ label: i18n._(TRY_AGAIN), onPress: onRetry }}
    />
  );
}
