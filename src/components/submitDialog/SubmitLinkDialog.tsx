import { t } from '@lingui/core/macro';
import type { RefObject } from 'react';
import { useEffect } from 'react';

import { AnimatedDialog } from '@/components/dialog/AnimatedDialog';
import { useOnDemand } from '@/components/useOnDemand';
import type { Category } from '@/directory/categories';
import type { FocusTarget } from '@/platform/focusScope.types';

import { LazySubmitLink } from './LazySubmitLink';
import { useSubmitForm } from './submitForm';

export type SubmitLinkDialogProps = {
  open: boolean;
  onDismiss: () => void;
  width: number;
  height: number;
  /** The categories to choose from, in the order shown. */
  categories: readonly Category[];
  /** Gets the focus back when the dialog closes, if what had it before is gone. */
  returnFocusTo?: RefObject<FocusTarget | null>;
};

/**
 * The submit form in its dialog. The form comes on demand: opening asks for it (usually fetched
 * already, once the home grid was up), the dialog shows a loader until it is there and only then
 * takes the focus, so the first Tab reaches the form's first field.
 */
export function SubmitLinkDialog({
  open,
  onDismiss,
  width,
  height,
  categories,
  returnFocusTo,
}: SubmitLinkDialogProps) {
  const form = useOnDemand(useSubmitForm());
  const { load } = form;
  useEffect(() => {
    if (open) load();
  }, [open, load]);

  return (
    <AnimatedDialog
      open={open}
      onDismiss={onDismiss}
      width={width}
      height={height}
      accessibilityLabel={t`Submit a link`}
      returnFocusTo={returnFocusTo}
      contentReady={form.module !== undefined || form.failed}
    >
      <LazySubmitLink form={form} categories={categories} onClose={onDismiss} />
    </AnimatedDialog>
  );
}
