/*
 * Shows the wish list from the store and lets the customer open a product, remove one, clear the
 * list or move it all into the cart. Changes go out as dispatched actions, and the selector brings
 * the new list back, which redraws the rows or switches to the empty view. Moving everything
 * returns a result that decides which warnings appear and whether the cart opens. Navigation is
 * left to the callbacks in the props.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';
import {
  productName,
  type Product,
  cleanAllWishList,
  moveAllToCart,
  removeWishListItem,
  selectWishListItems,
  type WishListEntry,
} from '../state';
import { ProductItem } from '../views';
import { Images } from '../core/config';
import { useAppDispatch, useAppSelector } from '../state';
import { Languages } from '../core/strings';
import { ShopButton, SwipeRow, Text } from '../ui';
import { focusLater } from '../platform/page';
import { notice } from './notice';

export interface WishListScreenProps {
  onViewProduct(product: Product): void;
  /**
   * Called from the empty view's button, so only while nothing is listed.
   */
  onGoHome(): void;
  /** After the listed products went into the cart. */
  onViewCart(): void;
}

/**
 * Serves both as the list key and inside each row's testID, which remove builds again to find the
 * neighbouring buttons; the two must keep the same form. A product listed twice would give two
 * rows the same key.
 */
const keyOf = (entry: WishListEntry) => String(entry.product.id);

/** The products the customer marked with the heart, and the way to put them all in the cart. */
export function WishListScreen({ onViewProduct, onGoHome, onViewCart }: WishListScreenProps) {
  const dispatch = useAppDispatch();
  const items = useAppSelector(selectWishListItems);

  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // the list is empty or not.
  if (items.length === 0) {
    return (
      <View style={styles.empty} testID="wishlist-empty">
        <Image source={Images.IconHeart} style={styles.emptyHeart} resizeMode="contain" aria-hidden />
        <Text style={styles.emptyTitle} accessibilityRole="header" testID="wishlist-empty-title">
          {Languages.EmptyWishList}
        </Text>
        <Text style={styles.emptyText}>{Languages.NoWishListItem}</Text>
        <ShopButton onPress={onGoHome} style={styles.shopNow} testID="wishlist-shop-now" />
      </View>
    );
  }

  // Moves what can go into the cart and reports the rest. With P1 free to move, P2 at its cart
  // limit and P3 needing options, P3 is warned about first, then P2, and the cart opens because P1
  // moved.
  const moveAll = () => {
    // The result comes back at once, not as a promise, so the store has already changed when the
    // warnings are raised.
    const result = dispatch(moveAllToCart());
    // With nothing to move there is a single notice, and the cart stays closed.
    if (result.empty) {
      notice(Languages.EmptyAddToCart);
      return;
    }
    // The ones kept out stay listed, each named in its own warning.
    for (const product of result.needsOptions) notice(productName(product), Languages.ChooseOptionsFirst);
    for (const product of result.refused) notice(productName(product), Languages.ProductLimitWaring);
    // One moved product is enough; when each one was kept back, the customer stays here with the
    // warnings.
    if (result.moved.length > 0) onViewCart();
  };

  // The focus stood on the row's remove button, which is gone with its row: it moves to the
  // next row's (the one before when the last went), or to the empty list's title.
  const remove = (index: number) => {
    // The index belongs to the list as this render drew it, so the product and its neighbours are
    // both taken from that same list.
    const product = items[index].product;
    // With rows 5, 7 and 9, removing 7 gives the buttons of 9 and then 5. Removing 9 leaves only
    // that of 7, since the index past the end, like the one before the start, reads undefined and
    // is filtered out.
    const neighbours = [items[index + 1], items[index - 1]]
      .filter(Boolean)
      .map((e) => `wishlist-row-${keyOf(e)}-remove`);
    dispatch(removeWishListItem(product));
    // The order is the order of preference. The title comes last because it is drawn only once the
    // list is empty, which happens when the removed row had no neighbours.
    focusLater([...neighbours, 'wishlist-empty-title']);
  };

  // At least 1 here, since the empty list has returned above; the test for more than 1 below
  // therefore picks the singular for exactly one entry.
  const count = items.length;
  return (
    <View style={styles.page}>
      <View style={styles.band}>
        <Text style={styles.heading} accessibilityRole="header">
          {Languages.MyWishList}
        </Text>
      </View>
      <Text
        style={styles.count}
        accessibilityLabel={`${Languages.WishListCount} ${count}`}
        testID="wishlist-count"
      >{`${count} ${count > 1 ? Languages.Items : Languages.Item}`}</Text>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        style={styles.list}
        renderItem={({ item, index }) => (
          <SwipeRow
            onRemove={() => remove(index)}
            removeLabel={`${Languages.RemoveWishEntry} ${productName(item.product)}`}
            style={styles.rowLine}
            testID={`wishlist-row-${keyOf(item)}`}
          >
            <ProductItem product={item.product} onPress={({ product }) => onViewProduct(product)} />
          </SwipeRow>
        )}
      />
      <View style={styles.buttons}>
        <ShopButton
          text={Languages.CleanAll}
          onPress={() => dispatch(cleanAllWishList())}
          style={styles.buttonOuter}
          css={[styles.button, styles.clean]}
          textStyle={[styles.buttonText, styles.cleanText]}
          testID="wishlist-clean-all"
        />
        <ShopButton
          text={Languages.MoveAllToCart}
          onPress={moveAll}
          style={styles.buttonOuter}
          css={styles.button}
          textStyle={styles.buttonText}
          testID="wishlist-move-all"
        />
      </View>
    </View>
  );
}

// The shop's red (#ed1c24) a shade darker, so its white label reads at AA contrast.
const CLEAN_RED = '#d71920';

/**
 * The list's flex takes the height left over, which keeps the two buttons below it in view while
 * the rows scroll. In the style arrays above, clean and cleanText come after the shared button
 * styles, so their values win wherever both set the same property.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  emptyHeart: { width: 70, height: 70, tintColor: '#d9d9d9', marginBottom: 16 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 8 },
  emptyText: { fontSize: 14, color: '#555', textAlign: 'center', marginBottom: 24 },
  shopNow: { marginBottom: 0 },
  band: { backgroundColor: '#f0f0f0', paddingVertical: 12, alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  count: { alignSelf: 'flex-end', marginHorizontal: 12, marginVertical: 6, fontSize: 13, color: '#555' },
  list: { flex: 1 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10, gap: 10 },
  buttonOuter: { marginBottom: 0 },
  button: { width: 150, height: 50, borderRadius: 0 },
  clean: { backgroundColor: CLEAN_RED },
  cleanText: { color: '#fff' },
  buttonText: { fontSize: 14 },
});
