import { i18n } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Surface, Text, TextInput } from 'react-native-paper';

import { DialogBarrier } from '@/components/dialog/DialogBarrier';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { useInertOutside } from '@/components/useInertOutside';
import type { ReportReason } from '@/directory/entryFacts';
import { MAX_REPORT_NOTE_LENGTH, reportReasons } from '@/directory/entryFacts';
import { hiddenCharactersMessage } from '@/directory/hiddenCharactersMessage';
import { reportReasonLabel } from '@/directory/reportReasonLabels';
import { AlreadyReportedError, isTooManyWrites, retryAfterSeconds } from '@/directory/writeErrors';
import { focusFirst } from '@/platform/focusFirst';
import { modalAnimation } from '@/platform/reducedMotion';
import { useEscapeKey } from '@/platform/useEscapeKey';
import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

import { ReasonChoice } from './ReasonChoice';
import { noteHasHiddenCharacters, noteToSend } from './reportNote';
import { ReportTimeout } from './sendReport';

export type ReportDialogProps = {
  visible: boolean;
  /** The reported entry's name, in the title. */
  entryName: string;
  onDismiss: () => void;
  /** Sends the report; a rejection keeps the dialog open with what was typed. */
  send: (reason: ReportReason, note: string) => Promise<void>;
  /** After a report was sent and the dialog closed. */
  onSent: () => void;
};

type Status = 'editing' | 'sending' | 'failed' | 'timed-out' | 'too-many' | 'reported';

const FAILED = msg`The report was not sent. Your note is kept: try again.`;
export const REPORTED_ALREADY = msg`You have reported this already`;
const TIMED_OUT = msg`No answer from the directory, so the report may not have been sent. Your note is kept: try again.`;
const tooMany = (seconds: number | undefined) =>
  seconds === undefined
    ? t`Too many reports sent from here of late. Your note is kept: try again shortly.`
    : plural(seconds, {
        one: 'Too many reports sent from here of late. Your note is kept: try again in # second.',
        other:
          'Too many reports sent from here of late. Your note is kept: try again in # seconds.',
      });

function failureOf(error: unknown): Status {
  if (error instanceof ReportTimeout) return 'timed-out';
  if (error instanceof AlreadyReportedError) return 'reported';
  return isTooManyWrites(error) ? 'too-many' : 'failed';
}

/** Counted as the rules count: characters, not the UTF-16 units a text field counts. */
const noteLength = (note: string) => [...note].length;

/**
 * Asks why an entry is reported (one of the fixed reasons) and for an optional short note. What
 * was chosen and typed stays until a report is sent, also when the dialog is closed in between.
 * An RN Modal, as the row menu is: in the browser it holds the keyboard, closes on Escape and
 * gives the focus back; on a phone the back action closes it.
 */
export function ReportDialog({ visible, entryName, onDismiss, send, onSent }: ReportDialogProps) {
  const theme = useAppTheme();
  // The dark palette's primary is its app-bar navy: the form's accent reads on both.
  const accent = formAccent(theme).color;
  const surface = theme.colors.elevation.level3;
  const [reason, setReason] = useState<ReportReason>();
  const [note, setNote] = useState('');
  const [status, setStatus] = useState<Status>('editing');
  const [retryAfter, setRetryAfter] = useState<number>();
  const body = useRef<View>(null);
  const [screen, setScreen] = useState<View | null>(null);
  useInertOutside(screen, visible);
  // The first reason takes the focus when the dialog opens, so the keyboard starts inside it.
  useEffect(() => {
    if (visible) focusFirst(body.current);
  }, [visible]);
  const length = noteLength(note);
  const maxLength = MAX_REPORT_NOTE_LENGTH;
  const noteLabel = t`Note (optional)`;
  const tooLong = length > MAX_REPORT_NOTE_LENGTH;
  const hidden = noteHasHiddenCharacters(note);
  const sending = status === 'sending';

  const submit = () => {
    if (!reason || tooLong || hidden || sending) return;
    setStatus('sending');
    send(reason, noteToSend(note)).then(
      () => {
        setReason(undefined);
        setNote('');
        setStatus('editing');
        onSent();
      },
      (error: unknown) => {
        console.error('Could not send the report', error);
        setRetryAfter(retryAfterSeconds(error));
        setStatus(failureOf(error));
      },
    );
  };

  const problems: Partial<Record<Status, string>> = {
    failed: i18n._(FAILED),
    'timed-out': i18n._(TIMED_OUT),
    'too-many': tooMany(retryAfter),
    reported: i18n._(REPORTED_ALREADY),
  };
  const problem = problems[status];

  const close = () => {
    if (!sending) onDismiss();
  };
  // The modal hears Escape only once it has faded in, and only with the focus inside it; a menu it
  // was chosen from keeps the focus while that menu fades out.
  useEscapeKey(visible ? close : undefined);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('fade')}
      onRequestClose={close}
      // The Modal is the dialog the browser is told of; the box inside it is only its look.
      aria-label={t`Report ${entryName}`}
    >
      <View ref={setScreen} style={styles.screen}>
        <Surface
          elevation={3}
          style={[styles.dialog, { backgroundColor: surface }]}
          testID="report.dialog"
        >
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View ref={body} style={styles.column}>
              <Text variant="headlineSmall" accessibilityRole="header" aria-level={2}>
                {t`Report “${entryName}”`}
              </Text>
              <Text variant="bodyMedium" style={styles.question} nativeID="report.reason-label">
                {t`What is wrong with it?`}
              </Text>
              <ReasonChoice
                options={reportReasons}
                labelOf={reportReasonLabel}
                value={reason}
                onChange={setReason}
                disabled={sending}
                color={accent}
                labelledBy="report.reason-label"
              />
              <TextInput
                mode="outlined"
                label={noteLabel}
                value={note}
                onChangeText={(text) => {
                  setNote(text);
                  if (status !== 'sending') setStatus('editing');
                }}
                multiline
                numberOfLines={3}
                editable={!sending}
                error={tooLong || hidden}
                activeOutlineColor={accent}
                style={{ backgroundColor: surface }}
                accessibilityLabel={noteLabel}
                testID="report.note"
              />
              <HelperText type={tooLong || hidden ? 'error' : 'info'} visible>
                {tooLong
                  ? t`At most ${maxLength} characters (${length} now)`
                  : hidden
                    ? i18n._(hiddenCharactersMessage)
                    : t({
                        message: `${length} / ${maxLength}`,
                        comment: 'Characters typed in the note, out of the most it may have',
                      })}
              </HelperText>
              <View accessibilityLiveRegion="polite" aria-live="polite">
                {problem ? (
                  <HelperText type="error" visible testID="report.problem">
                    {problem}
                  </HelperText>
                ) : null}
              </View>
            </View>
          </ScrollView>
          <View style={styles.actions}>
            <Button
              onPress={close}
              disabled={sending}
              textColor={accent}
              contentStyle={styles.action}
            >
              {t`Cancel`}
            </Button>
            <Button
              onPress={submit}
              disabled={!reason || tooLong || hidden || sending}
              loading={sending}
              textColor={accent}
              contentStyle={styles.action}
              testID="report.send"
            >
              {t`Send report`}
            </Button>
          </View>
        </Surface>
        <DialogBarrier onPress={close} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: { width: '100%', maxWidth: 480, maxHeight: '100%', borderRadius: 28, zIndex: 1 },
  body: { padding: 24, paddingBottom: 8 },
  column: { gap: 4 },
  question: { paddingTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 16, paddingTop: 0 },
  // Paper's text buttons are 40 tall: the app's targets are 48.
  action: { minHeight: TOUCH_TARGET },
});
