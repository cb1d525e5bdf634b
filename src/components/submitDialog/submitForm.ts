import type { ComponentType } from 'react';
import { createContext, useContext } from 'react';

import type { OnDemand } from '@/components/onDemand';
import type { Category } from '@/directory/categories';

/** What the dialog hands the form. */
export type SubmitFormProps = {
  /** The categories to choose from, in the order shown. */
  categories: readonly Category[];
  /** Closes the dialog that holds the form; called once the entry is stored. */
  onClose: () => void;
};

export type SubmitFormModule = { SubmitLink: ComponentType<SubmitFormProps> };

/**
 * The submit form's code, fetched on demand. The root provides it: the form comes in the same
 * piece of the web build as the pages that open its dialog, so the dialog can't import that piece
 * itself without importing the pages it is part of.
 */
export const SubmitFormContext = createContext<OnDemand<SubmitFormModule> | null>(null);

export function useSubmitForm(): OnDemand<SubmitFormModule> {
  const form = useContext(SubmitFormContext);
  if (!form) throw new Error('useSubmitForm: no SubmitFormContext above this component.');
  return form;
}
