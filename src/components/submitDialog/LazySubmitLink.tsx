import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { FormButton } from '@/components/FormButton';
import type { OnDemandState } from '@/components/useOnDemand';
import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

import type { SubmitFormModule, SubmitFormProps } from './submitForm';

export const FORM_NOT_LOADED = msg`The form could not be loaded. Check your connection and try again.`;

export type LazySubmitLinkProps = SubmitFormProps & {
  /** The form's module as the dialog waits for it (useOnDemand of the submit form). */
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
            {i18n._(FORM_NOT_LOADED)}
          </Text>
          <FormButton onPress={load}>{t`Try again`}</FormButton>
        </>
      ) : (
        <ActivityIndicator
          color={accent.color}
          size="large"
          accessibilityLabel={t`Loading the form`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  message: { textAlign: 'center' },
});
