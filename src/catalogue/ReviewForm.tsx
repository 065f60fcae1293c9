/*
 * Shows a button that opens into a review form, checks the draft and sends it through the worker.
 * The draft lives in the component's state, while the rating options and the user come from the
 * store; options are fetched on opening only when the store has none. Sending runs reviewProblems
 * first, and only a null result lets the request go out. An accepted review closes the form and
 * empties the draft, and any other answer leaves both as they are and shows a toast. Stars are
 * filed under idKey of the option's id, and lookups, checks and updates must all use that same
 * key.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { selectUser, useAppDispatch, useAppSelector, useServices } from '../state';
import { Color } from '../core/config';
import { Languages } from '../core/strings';
import { Timer } from '../core/timers';
import { toast } from '../core/toast';
import { readAnswer } from '../service';
import { ButtonIndex, CustomField, Icon, Spinner, Text, choiceKeys } from '../ui';
import { fetchReviewOptions, type ReviewOption, idKey, type Product } from '../state';

/** The form's limits, as the shop's review form has them. */
export const REVIEW_LIMITS = { name: 30, title: 140, review: 140 } as const;

/**
 * Holds the text as typed; blanks at the ends are cut only when checking and sending.
 */
export interface ReviewDraft {
  /** Stars per review option, by the option's id. */
  rates: Record<string, number>;
  name: string;
  title: string;
  review: string;
}

/**
 * The form keeps one of these only when at least one entry reports a problem; a sendable draft is
 * represented by null.
 */
export interface ReviewProblems {
  /** Options still without stars. */
  unrated: string[];
  name: boolean;
  title: boolean;
  review: boolean;
}

/** What keeps a review from being sent: every option rated 1 to 5, and no field left blank. */
export function reviewProblems(draft: ReviewDraft, options: readonly ReviewOption[]): ReviewProblems | null {
  // An option without stars gives undefined, and both comparisons with it are false, so the
  // negated range catches it. Writing the test as below 1 or above 5 would let it through. An
  // empty options list yields no unrated entries, and the text fields alone decide.
  const unrated = options
    .map((option) => idKey(option.id) ?? '')
    .filter((id) => !(draft.rates[id] >= 1 && draft.rates[id] <= 5));
  // Trimming makes a title of three blanks count as empty.
  const problems = {
    unrated,
    name: draft.name.trim() === '',
    title: draft.title.trim() === '',
    review: draft.review.trim() === '',
  };
  // Returning null rather than an object of false values lets the caller test the result directly.
  return unrated.length > 0 || problems.name || problems.title || problems.review ? problems : null;
}

/**
 * Controlled by its parent: it holds no stars itself and reports each choice through onChange. A
 * value of 4 colours stars 1 to 4 but checks only the fourth radio; 0 means not rated yet.
 */
function StarPicker({
  option,
  value,
  onChange,
  error,
}: {
  option: ReviewOption;
  value: number;
  onChange(stars: number): void;
  error: boolean;
}) {
  const id = idKey(option.id) ?? '';
  return (
    <View style={styles.rateRow}>
      <Text style={styles.rateTitle}>{option.title}</Text>
      <View
        style={styles.stars}
        accessibilityRole="radiogroup"
        accessibilityLabel={`${Languages.RatingFor} ${option.title}`}
      >
        {[1, 2, 3, 4, 5].map((stars) => (
          <Pressable
            key={stars}
            accessibilityRole="radio"
            aria-checked={value === stars}
            accessibilityLabel={`${stars} ${Languages.StarsOutOfFive}`}
            onPress={() => onChange(stars)}
            {...choiceKeys(stars - 1, {
              role: 'radio',
              count: 5,
              current: value ? value - 1 : -1,
              // Key handling counts from 0 and stars from 1: a value of 4 is passed as current 3,
              // and picking index 2 gives 3 stars. Unrated is passed as -1, since 0 would mean the
              // first star.
              pick: (i) => onChange(i + 1),
              pickOnArrow: true,
            })}
            hitSlop={4}
            testID={`review-rate-${id}-${stars}`}
          >
            <Icon name="star" size={28} color={value >= stars ? '#e0a800' : '#c4c4c4'} />
          </Pressable>
        ))}
      </View>
      {error ? <Text style={styles.error}>{Languages.RateEveryOption}</Text> : null}
    </View>
  );
}

/**
 * Builds a new rates object each time, so a reset draft shares nothing with the one just sent.
 */
const emptyDraft = (name: string): ReviewDraft => ({ rates: {}, name, title: '', review: '' });

/** "Write a review": a rating per review option, name, title and text; sent for moderation. */
export function ReviewForm({ product }: { product: Product }) {
  const dispatch = useAppDispatch();
  const { worker } = useServices();
  const options = useAppSelector((state) => state.products.reviewOptions);
  const user = useAppSelector(selectUser);
  // Missing parts are dropped before joining, so a lone first name gets no trailing space. If both
  // are missing the single name field is used, and with nobody signed in the result is an empty
  // string.
  const signedInName = [user?.first_name, user?.last_name].filter(Boolean).join(' ') || user?.name || '';

  const [open, setOpen] = useState(false);
  // Here idle covers both not needed and finished. While busy or failed, the stars are replaced
  // and the send button is disabled.
  const [loading, setLoading] = useState<'idle' | 'busy' | 'failed'>('idle');
  // The function runs only on the first render, so a later change of the signed-in name does not
  // overwrite what is being typed.
  const [draft, setDraft] = useState<ReviewDraft>(() => emptyDraft(signedInName));
  // Set only by send: the marks stay while the customer types and are worked out again at the next
  // press.
  const [problems, setProblems] = useState<ReviewProblems | null>(null);
  const [sending, setSending] = useState(false);

  // Serves both the first opening and the retry button, so a retry shows the spinner again.
  const loadOptions = async () => {
    setLoading('busy');
    // The dispatched fetch resolves to a truthy value on success; the options themselves arrive
    // through the store selector.
    setLoading((await dispatch(fetchReviewOptions())) ? 'idle' : 'failed');
  };
  const start = () => {
    setOpen(true);
    // Loading is marked busy before the first await, so the form appears with the spinner rather
    // than with an empty ratings area.
    if (options.length === 0) void loadOptions();
  };
  // Returns a handler per field. The updater form builds on the latest draft, so changes to
  // several fields before a render do not undo one another.
  const change = (field: 'name' | 'title' | 'review') => (text: string) => setDraft((d) => ({ ...d, [field]: text }));

  const send = async () => {
    const found = reviewProblems(draft, options);
    // Stored even when null, which clears the marks of an earlier attempt.
    setProblems(found);
    if (found) return;
    setSending(true);
    // The worker gets trimmed copies, and the draft keeps the typed text in case the answer is a
    // refusal. Without a user the customer id is 0.
    const raw = await worker.addNewReview({
      product_id: product.id,
      customer_id: user?.id ?? 0,
      rates: draft.rates,
      name: draft.name.trim(),
      title: draft.title.trim(),
      review: draft.review.trim(),
    });
    // Released before the answer is read, so the button works again after a refusal.
    setSending(false);
    const answer = readAnswer(raw, 'status');
    if (answer.kind === 'ok') {
      setOpen(false);
      // Closing only changes what is rendered and the component stays mounted, so without this
      // reset the old review would be there on the next opening.
      setDraft(emptyDraft(signedInName));
      Timer.setTimeout(() => toast(Languages.CheckReview), 1500);
    } else {
      // The shop's own reason is shown only for a refusal that carries one; a refusal without text
      // and every other failure get the general message.
      toast(answer.kind === 'refused' && answer.reason ? answer.reason : Languages.ErrorMessageRequest);
    }
  };

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order whether the form is open or closed.
  if (!open) {
    return (
      <ButtonIndex
        text={Languages.WriteReview}
        onPress={start}
        containerColor="#f0f0f0"
        textColor="#333"
        containerStyle={styles.openButton}
        testID="review-write"
      />
    );
  }

  // Only the ratings part depends on loading: the text fields stay usable while options load or
  // after that fails.
  let ratings: React.ReactNode;
  if (loading === 'busy') ratings = <Spinner />;
  else if (loading === 'failed')
    ratings = (
      <View style={styles.failed}>
        <Text style={styles.error}>{Languages.ReviewOptionsFailed}</Text>
        <ButtonIndex text={Languages.TryAgain} onPress={loadOptions} containerColor="#f0f0f0" textColor="#333" />
      </View>
    );
  else
    ratings = options.map((option) => (
      <StarPicker
        key={String(option.id)}
        option={option}
        value={draft.rates[idKey(option.id) ?? ''] ?? 0}
        error={problems?.unrated.includes(idKey(option.id) ?? '') ?? false}
        onChange={(stars) => setDraft((d) => ({ ...d, rates: { ...d.rates, [idKey(option.id) ?? '']: stars } }))}
      />
    ));

  return (
    <View style={styles.form} testID="review-form">
      <Text style={styles.heading} accessibilityRole="header">
        {Languages.WriteReview}
      </Text>
      {ratings}
      <CustomField
        value={draft.name}
        placeholder={Languages.Name}
        onChangeText={change('name')}
        maxLength={REVIEW_LIMITS.name}
        autoCapitalize="words"
        error={problems?.name}
        errorText={Languages.Required}
        testID="review-name"
      />
      <CustomField
        value={draft.title}
        placeholder={Languages.Title}
        onChangeText={change('title')}
        maxLength={REVIEW_LIMITS.title}
        autoCapitalize="sentences"
        error={problems?.title}
        errorText={Languages.Required}
        testID="review-title"
      />
      <CustomField
        value={draft.review}
        placeholder={Languages.Review}
        onChangeText={change('review')}
        maxLength={REVIEW_LIMITS.review}
        autoCapitalize="sentences"
        multiline
        error={problems?.review}
        errorText={Languages.Required}
        testID="review-text"
      />
      {problems && (problems.name || problems.title || problems.review) ? (
        <Text style={[styles.error, styles.fieldsError]} accessibilityLiveRegion="polite">
          {Languages.RequireEnterAllFileds}
        </Text>
      ) : null}
      <ButtonIndex
        text={sending ? Languages.Sending : Languages.SendReview}
        onPress={() => void send()}
        disabled={sending || loading !== 'idle'}
        containerColor={Color.BuyNowButton}
        textColor="#1a1a1a"
        containerStyle={styles.send}
        testID="review-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  openButton: { margin: 16, borderRadius: 4 },
  form: { padding: 16, gap: 8 },
  heading: { fontSize: 17, fontWeight: 'bold', color: '#333', marginBottom: 4 },
  rateRow: { marginBottom: 8 },
  rateTitle: { fontSize: 15, color: '#333' },
  stars: { flexDirection: 'row', gap: 6, marginTop: 4 },
  error: { color: '#d0161d', fontSize: 13 },
  fieldsError: { marginHorizontal: 10 },
  failed: { gap: 8 },
  send: { marginTop: 12, borderRadius: 4 },
});
