// The report reasons as the dialog shows them. The stored reasons stay the English texts the
// access rules list; apart from entryFacts.ts, which the local server loads without the app's
// Babel step (the message macros need it).
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { ReportReason } from './entryFacts';

const reasonLabels: Record<ReportReason, MessageDescriptor> = {
  "Link doesn't work": msg`Link doesn't work`,
  'Spam or scam': msg`Spam or scam`,
  'Wrong category': msg`Wrong category`,
  Other: msg({ message: 'Other', comment: 'Report reason: none of the ones above' }),
};

/** A report reason in the chosen language. */
export function reportReasonLabel(reason: ReportReason): string {
  return i18n._(reasonLabels[reason]);
}
