import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { onDemand } from '@/components/onDemand';
import type { OnDemandState } from '@/components/useOnDemand';
import { useAppTheme } from '@/theme/useAppTheme';
import { formAccent } from '@/theme/formAccent';
import { FormButton } from '@/components/FormButton';
import { FORM_NOT_LOADED } from '@/screens/submit/messages';
import type * as SubmitLinkModule from '@/screens/submit/SubmitLink';
import type { SubmitLinkProps } from '@/screens/submit/SubmitLink';

type SubmitFormModule = { SubmitLink: typeof SubmitLinkModule.SubmitLink };

// The form with its country list, search and flags is nothing the home screen draws until the add
// button is pressed: it comes with the pages the home screen opens, fetched once the grid is up.
export const submitForm = onDemand('the submit form', (): Promise<SubmitFormModule> =>
  import('@/app/onDemandPages').then(({ SubmitLink }) => ({ SubmitLink })),
);

export type LazySubmitLinkProps = SubmitLinkProps & {
  /** The form's module as the home screen waits for it (useOnDemand of `submitForm`). */
  form: OnDemandState<SubmitFormModule>;
};

/** The submit form once it is there; until then a loader, or a way to ask again if it failed. */
export function LazySubmitLink({ form, ...props }: LazySubmitLinkProps) {
  const theme = useAppTheme();
  const { module, failed, load } = form;
  if (module) return <module.SubmitLink {...props} />;
  const accent = formAccent(theme);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {failed ? (
        <>
          <Text variant="bodyLarge" style={styles.message}>
            {FORM_NOT_LOADED}
          </Text>
          <FormButton onPress={load}>Try again</FormButton>
        </>
      ) : (
        <ActivityIndicator
          color={accent.color}
          size="large"
          accessibilityLabel="Loading the form"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  message: { textAlign: 'center' },
});
