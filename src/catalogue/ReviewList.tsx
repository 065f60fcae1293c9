import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector, selectIsConnected, fetchReviewsByProductId, selectProducts } from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { Rating, Spinner, Text } from '../ui';
import { ReviewForm } from './ReviewForm';
import { reviewDate } from './reviewDate';
import { idKey, type Product, type Review } from '../state';

function ReviewRow({ review }: { review: Review }) {
  return (
    <View style={styles.row} testID="review">
      {/* A customer writes in either language: each text keeps its own direction. */}
      <Text style={styles.name} followContent>
        {review.name}
      </Text>
      <Text style={styles.text} followContent testID="review-text">
        {review.review}
      </Text>
      <View style={styles.dateLine}>
        <Text style={styles.date}>{reviewDate(review.date_created)}</Text>
        <Rating rating={Number(review.rating) || 0} size={16} />
      </View>
    </View>
  );
}

/** The reviews tab: downloaded each time the tab opens, and the form to write one. */
export function ReviewList({ product }: { product: Product }) {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector(selectIsConnected);
  const { isFetching, message, reviews, reviewsFor } = useAppSelector(selectProducts);
  // Decided once, when the tab opens: without a connection nothing is asked.
  const [offline] = useState(() => !isConnected);

  useEffect(() => {
    if (offline) toast(Languages.NoConnection);
    else dispatch(fetchReviewsByProductId(product.id));
  }, [dispatch, offline, product.id]);

  // What the slice holds may be another product's: only this product's answer is shown.
  const mine = reviewsFor !== null && reviewsFor === idKey(product.id);
  let body: React.ReactNode;
  if (offline) body = <Text style={styles.note}> {Languages.NoConnection}</Text>;
  else if (isFetching || !mine) body = <Spinner />;
  else if (message) body = <Text style={styles.note}> {message}</Text>;
  else if (Array.isArray(reviews) && reviews.length === 0)
    body = <Text style={styles.note}> {Languages.NoReview}</Text>;
  else if (Array.isArray(reviews)) body = reviews.map((review, i) => <ReviewRow key={i} review={review} />);

  return (
    <View testID="review-list">
      <View style={styles.area} accessibilityLiveRegion="polite">
        {body}
      </View>
      <ReviewForm product={product} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 150, justifyContent: 'center' },
  note: { color: '#555', fontSize: 15, padding: 16 },
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: '#CED7DD',
  },
  // The shop's blue and light grey, darkened just enough to read on white.
  name: { fontSize: 17, color: '#1f78c8' },
  text: { fontSize: 16, color: '#555', marginVertical: 6 },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 15, color: '#767676' },
});
