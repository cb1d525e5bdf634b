import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  HelperText,
  Portal,
  RadioButton,
  Text,
  TextInput,
} from 'react-native-paper';

import { MAX_REPORT_NOTE_LENGTH, reportReasons } from '../../directory/entryFacts';
import type { ReportReason } from '../../directory/entryFacts';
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

type Status = 'editing' | 'sending' | 'failed' | 'timed-out';

const FAILED = 'The report was not sent. Your note is kept: try again.';
const TIMED_OUT =
  'No answer from the directory, so the report may not have been sent. Your note is kept: try again.';

/** Counted as the rules count: characters, not the UTF-16 units a text field counts. */
const noteLength = (note: string) => [...note].length;

/**
 * Asks why an entry is reported (one of the fixed reasons) and for an optional short note. What
 * was chosen and typed stays until a report is sent, also when the dialog is closed in between.
 */
export function ReportDialog({ visible, entryName, onDismiss, send, onSent }: ReportDialogProps) {
  const [reason, setReason] = useState<ReportReason>();
  const [note, setNote] = useState('');
  const [status, setStatus] = useState<Status>('editing');
  const length = noteLength(note);
  const tooLong = length > MAX_REPORT_NOTE_LENGTH;
  const sending = status === 'sending';

  const submit = () => {
    if (!reason || tooLong || sending) return;
    setStatus('sending');
    send(reason, note.trim()).then(
      () => {
        setReason(undefined);
        setNote('');
        setStatus('editing');
        onSent();
      },
      (error: unknown) => {
        console.error('Could not send the report', error);
        setStatus(error instanceof ReportTimeout ? 'timed-out' : 'failed');
      },
    );
  };

  const problem = status === 'failed' ? FAILED : status === 'timed-out' ? TIMED_OUT : undefined;

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={sending ? undefined : onDismiss}
        dismissable={!sending}
        style={styles.dialog}
        testID="report.dialog"
      >
        <Dialog.Title accessibilityRole="header" numberOfLines={2}>
          Report “{entryName}”
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <View>
            <Text variant="bodyMedium" style={styles.question} nativeID="report.reason-label">
              What is wrong with it?
            </Text>
            <RadioButton.Group
              value={reason ?? ''}
              onValueChange={(value) => setReason(value as ReportReason)}
            >
              <View accessibilityRole="radiogroup" aria-labelledby="report.reason-label">
                {reportReasons.map((label) => (
                  <RadioButton.Item
                    key={label}
                    label={label}
                    value={label}
                    disabled={sending}
                    style={styles.reason}
                  />
                ))}
              </View>
            </RadioButton.Group>
            <TextInput
              mode="outlined"
              label="Note (optional)"
              value={note}
              onChangeText={(text) => {
                setNote(text);
                if (status !== 'sending') setStatus('editing');
              }}
              multiline
              numberOfLines={3}
              editable={!sending}
              error={tooLong}
              accessibilityLabel="Note (optional)"
              testID="report.note"
              style={styles.note}
            />
            <HelperText type={tooLong ? 'error' : 'info'} visible>
              {tooLong
                ? `At most ${MAX_REPORT_NOTE_LENGTH} characters (${length} now)`
                : `${length} / ${MAX_REPORT_NOTE_LENGTH}`}
            </HelperText>
            <View accessibilityLiveRegion="polite" aria-live="polite">
              {problem ? (
                <HelperText type="error" visible testID="report.problem">
                  {problem}
                </HelperText>
              ) : null}
            </View>
          </View>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onDismiss} disabled={sending}>
            Cancel
          </Button>
          <Button
            onPress={submit}
            disabled={!reason || tooLong || sending}
            loading={sending}
            testID="report.send"
          >
            Send report
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  scrollArea: { paddingHorizontal: 8 },
  question: { paddingHorizontal: 16, paddingTop: 8 },
  reason: { minHeight: 48 },
  note: { marginHorizontal: 16, marginTop: 8 },
});
