// The form that proposes a new directory entry; it writes through the directory model and is
// shown by the home screen inside its dialog.
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { ph, t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ArcLoader } from '@/components/ArcLoader';
import { FormButton } from '@/components/FormButton';
import type { SubmitFormProps } from '@/components/submitDialog/submitForm';
import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { Category, LinkType } from '@/directory/categories';
import { linkTypes } from '@/directory/categories';
import { singleLinkTypeLabel } from '@/directory/categoryLabels';
import type { Country } from '@/directory/countries';
import { LINK_PREFIX, NO_COUNTRY } from '@/directory/entryFacts';
import { addLink, LinkTakenError, SubmissionRefusedError } from '@/directory/links';
import { useCountryNames } from '@/directory/useCountryNames';
import { isTooManyWrites, retryAfterSeconds } from '@/directory/writeErrors';
import { announce } from '@/platform/announce';
import { focusScope } from '@/platform/focusScope';
import { argb } from '@/theme/colors';
import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

import { CategoryChooser } from './CategoryChooser';
import { CountryPickerSheet } from './CountryPickerSheet';
import { Dropdown } from './Dropdown';
import { FormTextInput } from './FormTextInput';
import {
  LINK_TAKEN,
  SUBMIT_FAILED,
  SUBMIT_NO_ANSWER,
  SUBMIT_REFUSED,
  SUBMITTED,
  submitTooMany,
} from './messages';
import type { CheckedEntry, FieldErrors, SubmitValues, TextField } from './validation';
import { checkSubmission, textMaxLength } from './validation';

/** How long a write may take before the form hands the entry back to the user. */
export const SUBMIT_TIMEOUT_MS = 20_000;

const AMBER_ACCENT = argb(0xffffd740);
const PINK = argb(0xffe91e63);
const LIGHT_GREEN = argb(0xff8bc34a);

export type SubmitLinkProps = SubmitFormProps & {
  /** Tests shorten the wait for a server that does not answer. */
  submitTimeoutMs?: number;
};

/** A refusal for too many submissions carries the wait the server named, if any. */
type WriteOutcome =
  'stored' | 'taken' | 'refused' | 'failed' | 'timedOut' | { tooMany: number | undefined };

const outcomeMessages: Record<'failed' | 'refused' | 'timedOut', MessageDescriptor> = {
  failed: SUBMIT_FAILED,
  refused: SUBMIT_REFUSED,
  timedOut: SUBMIT_NO_ANSWER,
};

/** The shown errors whose fields still fail with `values`; the same object if none has gone. */
function stillFailing(shown: FieldErrors, values: SubmitValues): FieldErrors {
  const now = checkSubmission(values).errors;
  const kept = Object.fromEntries(
    Object.entries(shown).filter(([field]) => now[field as keyof FieldErrors] !== undefined),
  );
  return Object.keys(kept).length === Object.keys(shown).length ? shown : kept;
}

export function SubmitLink({
  categories,
  onClose,
  submitTimeoutMs = SUBMIT_TIMEOUT_MS,
}: SubmitLinkProps) {
  const theme = useAppTheme();
  const accent = formAccent(theme);
  const snackbarContext = useSnackbarContext();
  // The form's validation: the error texts of the last Submit press, per input.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [isSaving, setIsSaving] = useState(false);
  // Kept in state, not in the inputs, so that a failed write gives the user everything back.
  const [name, setName] = useState('');
  const [link, setLink] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<Category | undefined>(undefined);
  const [linkType, setLinkType] = useState<LinkType | undefined>(undefined);
  const [country, setCountry] = useState(NO_COUNTRY);
  const [pickingCountry, setPickingCountry] = useState(false);
  // Stored in English; shown in the reader's language.
  const shownCountry = useCountryNames().shown(country);

  const values: SubmitValues = { name, link, description, category, linkType, country };
  const errorText = (field: TextField) => {
    const error = fieldErrors[field];
    return error && i18n._(error);
  };
  const linkTypeItems = linkTypes.map((value) => ({ label: singleLinkTypeLabel(value), value }));

  // An error shown by the last Submit goes as soon as its field passes; new ones wait for Submit.
  // Looked at in the render that follows a change, against the values seen before it.
  const [valuesSeen, setValuesSeen] = useState(values);
  if (
    (Object.keys(values) as (keyof SubmitValues)[]).some((key) => values[key] !== valuesSeen[key])
  ) {
    setValuesSeen(values);
    setFieldErrors((shown) => stillFailing(shown, values));
  }

  // The dialog can be closed while a write runs; its completion must then change nothing.
  const mounted = useRef(true);
  const saving = useRef(false);
  const deadline = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(deadline.current);
    };
  }, []);

  // After a refusal the form comes back in place of the loader: the keyboard goes back to Submit,
  // where it was, rather than to the page's start.
  const submitBox = useRef<View>(null);
  const [refusals, setRefusals] = useState(0);
  useEffect(() => {
    if (refusals > 0) focusScope.moveFocus(submitBox.current);
  }, [refusals]);

  function write(values: CheckedEntry) {
    return new Promise<WriteOutcome>((resolve) => {
      deadline.current = setTimeout(() => resolve('timedOut'), submitTimeoutMs);
      addLink(
        values.category,
        values.linkType,
        values.name,
        values.link,
        values.description,
        values.country,
      ).then(
        () => resolve('stored'),
        (error: unknown) => {
          if (error instanceof LinkTakenError) {
            resolve('taken');
            return;
          }
          if (error instanceof SubmissionRefusedError) {
            resolve('refused');
            return;
          }
          console.error('Could not submit a link:', error);
          resolve(isTooManyWrites(error) ? { tooMany: retryAfterSeconds(error) } : 'failed');
        },
      );
    }).finally(() => clearTimeout(deadline.current));
  }

  async function submit() {
    // A second tap can arrive before the loader has replaced the button.
    if (saving.current) return;
    const check = checkSubmission(values);
    setFieldErrors(check.errors);
    for (const message of check.messages) snackbarContext.show(i18n._(message));
    if (!check.entry) return;

    saving.current = true;
    setIsSaving(true);
    const outcome = await write(check.entry);
    saving.current = false;
    if (!mounted.current) return;
    setIsSaving(false);
    if (outcome === 'stored') {
      onClose();
      snackbarContext.show(i18n._(SUBMITTED));
    } else if (outcome === 'taken') {
      // Said beside the link, which stays as typed with everything else.
      setFieldErrors({ link: LINK_TAKEN });
      announce(i18n._(LINK_TAKEN));
      setRefusals((count) => count + 1);
    } else {
      snackbarContext.show(
        typeof outcome === 'object'
          ? submitTooMany(outcome.tooMany)
          : i18n._(outcomeMessages[outcome]),
      );
    }
  }

  function selectCountry(picked: Country) {
    setCountry(picked.name);
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {isSaving ? (
        <View style={styles.centre}>
          <ArcLoader color1={AMBER_ACCENT} color2={PINK} color3={LIGHT_GREEN} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text variant="titleLarge" accessibilityRole="header" aria-level={2} style={styles.title}>
            {t`Submit a link`}
          </Text>
          <FormTextInput
            label={t({ message: 'Name', comment: "Input: the channel's, group's or bot's name" })}
            hint={t`Enter name of the Channel/Group/Bot`}
            value={name}
            onChangeText={setName}
            maxLength={textMaxLength.name}
            error={errorText('name')}
          />
          <FormTextInput
            label={t({ message: 'Link', comment: 'Input: the Telegram address' })}
            hint={t`e.g ${LINK_PREFIX}example..`}
            value={link}
            onChangeText={setLink}
            maxLength={textMaxLength.link}
            error={errorText('link')}
          />
          <FormTextInput
            label={t`Description`}
            hint={t`Enter the description(use tags)`}
            value={description}
            onChangeText={setDescription}
            maxLength={textMaxLength.description}
            error={errorText('description')}
          />
          <CategoryChooser categories={categories} value={category} onChange={setCategory} />
          <View style={styles.row}>
            <View style={styles.country}>
              <Button
                mode="outlined"
                compact
                textColor={accent.outlinedText}
                labelStyle={styles.countryLabel}
                contentStyle={styles.target}
                onPress={() => setPickingCountry(true)}
              >
                {t`Set Country`}
              </Button>
              {/* The button keeps its label; the pick shows beside it. */}
              <Text
                variant="bodySmall"
                numberOfLines={1}
                accessibilityLabel={t`Country: ${ph({ country: shownCountry })}`}
                style={[styles.picked, { color: accent.outlinedText }]}
              >
                {shownCountry}
              </Text>
            </View>
            <View style={styles.linkType}>
              <Dropdown
                items={linkTypeItems}
                value={linkType}
                onChange={setLinkType}
                accessibilityLabel={t`Link type`}
                hint={t`Link type`}
                closeLabel={t`Close the link type list`}
                icon="arrow-drop-down-circle"
                style={[styles.underline, { borderBottomColor: accent.hint }]}
              />
            </View>
          </View>
          <View ref={submitBox} collapsable={false}>
            <FormButton onPress={() => void submit()}>
              {t({ message: 'Submit', comment: 'Button: sends the link to the moderators' })}
            </FormButton>
          </View>
        </ScrollView>
      )}
      <CountryPickerSheet
        visible={pickingCountry}
        onSelect={selectCountry}
        onDismiss={() => setPickingCountry(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: {
    flexGrow: 1,
    justifyContent: 'space-evenly',
    alignItems: 'stretch',
    gap: 8,
    padding: 16,
  },
  title: { fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  country: { flex: 3, gap: 2 },
  picked: { textAlign: 'center' },
  target: { minHeight: 48 },
  countryLabel: { marginHorizontal: 8 },
  linkType: { flex: 5 },
  underline: { borderBottomWidth: 1 },
});
