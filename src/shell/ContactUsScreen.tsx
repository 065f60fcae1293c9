/*
 * Shows the shop's hot line and e-mail address as links, and a five-field form that sends the shop
 * a message. One list describes the inputs, and the form state uses the same names as keys, so
 * each input reads and writes its own entry. A press on Send checks for empty fields, then the
 * phone, and only then calls the worker. The answer is reduced to sent or not sent, which decides
 * whether the form is cleared or kept and which toast appears. A loading flag covers the form with
 * a spinner and holds off further sends meanwhile.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Color } from '../core/config';
import { useServices } from '../state';
import { contact } from '../core/settings';
import { Languages, type StringKey } from '../core/strings';
import { toast } from '../core/toast';
import { Validate } from '../core/validate';
import { openUrl } from '../platform/openUrl';
import { readAnswer, type OstrelWorkerApi } from '../service';
import { notice } from './notice';
import { ButtonIndex, CustomField, Spinner, Text, type CustomFieldProps, KeyboardFrame } from '../ui';

/**
 * These names key the form state and the input list, and also form the test ids, such as
 * "contact-first_name".
 */
type FieldName = 'first_name' | 'last_name' | 'email' | 'phone' | 'message';
/**
 * Each name must be present, so the type checker reports a new field missing from EMPTY. It does
 * not report one missing from FIELDS: that field would have no input, stay empty and block every
 * send.
 */
type Form = Record<FieldName, string>;

/**
 * Serves both as the starting state and as the reset after a successful send. It can be shared
 * because edits copy the form instead of changing it.
 */
const EMPTY: Form = { first_name: '', last_name: '', email: '', phone: '', message: '' };

/**
 * The array order is the order on screen. A placeholder is a key, not a text, and is looked up
 * when the screen renders.
 */
const FIELDS: { name: FieldName; placeholder: StringKey; props: Partial<CustomFieldProps> }[] = [
  { name: 'first_name', placeholder: 'FirstName', props: { autoCapitalize: 'words', autoComplete: 'given-name' } },
  { name: 'last_name', placeholder: 'LastName', props: { autoCapitalize: 'words', autoComplete: 'family-name' } },
  { name: 'email', placeholder: 'Email', props: { keyboardType: 'email-address', autoComplete: 'email' } },
  { name: 'phone', placeholder: 'Phone', props: { keyboardType: 'phone-pad', autoComplete: 'tel' } },
  { name: 'message', placeholder: 'Message', props: { multiline: true, maxLength: 60, style: { height: 100 } } },
];

/**
 * The reason exists only on the unsent side, and is absent when the shop gave none.
 */
export type SendOutcome = { sent: true } | { sent: false; reason?: string };

/** Sends the form as typed; "success" is the only yes, and the shop's own reason comes with a no. */
export async function sendContactMessage(worker: OstrelWorkerApi, form: Form): Promise<SendOutcome> {
  // The worker takes the fields by position and all five are strings, so the type checker would
  // not notice two of them swapped.
  const answer = readAnswer(
    await worker.sendMessage(form.first_name, form.last_name, form.email, form.phone, form.message),
    'status',
  );
  // A readable answer is not yet an acceptance; its status decides.
  if (answer.kind === 'ok') {
    const value = answer.value;
    // The value may be any JSON. null and arrays also have typeof "object", so both are ruled out
    // before status is read. A body of null gives an undefined status and therefore not sent, as
    // does { status: 'pending' }.
    const status = typeof value === 'object' && value !== null && !Array.isArray(value) ? value.status : undefined;
    return status === 'success' ? { sent: true } : { sent: false };
  }
  // Only a refusal brings a reason along; any other failure leaves the screen with its general
  // text.
  return answer.kind === 'refused' ? { sent: false, reason: answer.reason } : { sent: false };
}

/** The shop's hot line and e-mail address, and a short form that sends it a message. */
export function ContactUsScreen() {
  const { worker } = useServices();
  const [form, setForm] = useState<Form>(EMPTY);
  const [loading, setLoading] = useState(false);

  const send = async () => {
    // While a message is under way a press does nothing; the button is disabled by the same flag.
    if (loading) return;
    // Not trimmed: a field of blanks counts as filled, as the shop has it.
    if (Object.values(form).some((value) => value === '')) {
      // Returns before loading is set, so no spinner shows and nothing is sent.
      notice(Languages.pleaseFillDataTitle, Languages.pleaseFillData);
      return;
    }
    // The shop calls back on this number: one it cannot ring is said now, with the form kept.
    if (!Validate.isEgyptianPhone(form.phone)) {
      // Runs after the check for empty fields, so a blank-free but too short "12" gets this
      // notice, while an empty phone gets the incomplete-data one.
      notice(Languages.Phone, Languages.InvalidPhone);
      return;
    }
    setLoading(true);
    // Sends the form as it stood in the render whose button was pressed.
    const outcome = await sendContactMessage(worker, form);
    // Lowered before the outcome is looked at, so the spinner goes after a success and a failure
    // alike.
    setLoading(false);
    if (outcome.sent) {
      setForm(EMPTY);
      toast(Languages.SuccessMessage);
    } else {
      // The form stays as typed, so the customer can mend it or try again without retyping.
      toast(outcome.reason ? `${Languages.FailureMessage} ${outcome.reason}` : Languages.FailureMessage);
    }
  };

  // With taps "handled", a press on Send works while the keyboard is open instead of merely
  // closing it. Each edit merges into the latest form through the updater function, so several
  // changes before a render do not overwrite one another. An entry's own props are spread first,
  // so value, handler and test id cannot be replaced by them. The spinner sits outside the
  // ScrollView and therefore does not scroll away with the form.
  return (
    <KeyboardFrame style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.details}>
          <Text style={styles.detailsTitle} accessibilityRole="header">
            {Languages.ContactDetails}
          </Text>
          <Text style={styles.label}>{Languages.HotLine}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${Languages.CallHotLine} ${contact.hotline}`}
            onPress={() => void openUrl(`tel:${contact.hotlineDial}`)}
            testID="contact-hotline"
          >
            <Text style={styles.hotline}>{contact.hotline}</Text>
          </Pressable>
          <Text style={styles.label}>{Languages.Email}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${Languages.WriteToUs} ${contact.email}`}
            onPress={() => void openUrl(`mailto:${contact.email}`)}
            testID="contact-mail-link"
          >
            <Text style={styles.email}>{contact.email}</Text>
          </Pressable>
        </View>

        <View style={styles.form}>
          <Text style={styles.formTitle} accessibilityRole="header">
            {Languages.SendUsMessage}
          </Text>
          {FIELDS.map(({ name, placeholder, props }) => (
            <CustomField
              key={name}
              {...props}
              value={form[name]}
              placeholder={Languages[placeholder]}
              onChangeText={(text) => setForm((now) => ({ ...now, [name]: text }))}
              style={[styles.field, props.style]}
              testID={`contact-${name}`}
            />
          ))}
          <ButtonIndex
            text={Languages.SendMessage}
            onPress={() => void send()}
            containerColor={Color.green}
            button={styles.send}
            disabled={loading}
            testID="contact-send"
          />
        </View>
      </ScrollView>
      {loading ? <Spinner mode="overlay" /> : null}
    </KeyboardFrame>
  );
}

/**
 * The field style comes before an entry's own style in the array, so the message box takes its
 * height of 100 and still keeps the bottom margin of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: 30 },
  details: {
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  detailsTitle: { fontSize: 18, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 10 },
  label: { fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 6 },
  hotline: { fontSize: 30, fontWeight: '900', color: '#ed1c24', textAlign: 'center' },
  email: { fontSize: 15, color: '#333', textAlign: 'center', textDecorationLine: 'underline', paddingVertical: 4 },
  form: { paddingHorizontal: 20, paddingTop: 20 },
  formTitle: { fontSize: 18, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 10 },
  field: { marginBottom: 8 },
  send: { borderRadius: 5, marginTop: 20 },
});
