/*
 * Draws one product's page and carries out what its buying bar asks for. Scrolling feeds one
 * animated value, from which the scale of the pictures is derived, while the store supplies
 * wish-list, cart and option state. Adding a product without options goes straight to the cart;
 * one with options first opens the options panel, whose confirmation does the adding. The first
 * frame draws the pictures, name and price, with empty space where the rating and tabs will come.
 * A price of 0 replaces the price and the bar with a telephone button.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import {
  addCartItem,
  fillsCartLimit,
  selectCartQuantityOf,
  useAppDispatch,
  useAppSelector,
  addWishListItem,
  removeWishListItem,
  selectIsInWishList,
  optionModal,
  selectChosenOptions,
} from '../state';
import { currencyFormatter } from '../core/format';
import { Languages } from '../core/strings';
import { Timer } from '../core/timers';
import { toast } from '../core/toast';
import { alert } from '../platform/alert';
import { share, type ShareResult } from '../platform/share';
import { contact } from '../core/settings';
import { openUrl } from '../platform/openUrl';
import { Button, HtmlView, Icon, Rating, Text, choiceKeys, keepCodesWhole, leftToRight, nativeDriver } from '../ui';
import { OptionsPanel } from './OptionsPanel';
import { PicturePager } from './PicturePager';
import { ProductBar } from './ProductBar';
import { ReviewList } from './ReviewList';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { configurableOptionsOf, priceOf, productName, regularPriceOf, withOptionLabels, type Product } from '../state';

// react-native-web has no useAnimatedValue.
const useAnimatedValue = (initial: number) => useState(() => new Animated.Value(initial))[0];

/**
 * Keys into Languages, in display order. The position is the tab's identity: TAB_IDS must follow
 * the same order, and TabsAndPanels picks the panel by the same index, so a change here needs both
 * of the others.
 */
const TABS = ['ProductFeatures', 'AdditionalInformation', 'ProductReviews'] as const;
const TAB_IDS = ['features', 'description', 'reviews'] as const;

/** The text the share sheet carries, as the shop words it. */
export function shareContent(product: Product) {
  const name = productName(product);
  // A product without a text url is still shared; the message then simply ends after its last line
  // break.
  const url = typeof product.url === 'string' ? product.url : '';
  const L = Languages;
  // The price is rounded to a whole number for the message, so 249.5 reads as 250. The link is
  // part of the text and is also returned on its own.
  const message =
    `${L.ShareBuy}  ${name} ${L.ShareFor} ${Math.round(priceOf(product))} ${L.EGP} ${L.ShareFrom} ${L.ShareStoreName}` +
    `\n\n${L.ShareViewMore}\n${url}`;
  const title = `${name} - ${L.ShareStoreName}`;
  return { message, url, title };
}

function Features({ product }: { product: Product }) {
  // Attributes that are not an array count as none and show the note. An attribute without an
  // options array keeps its name and gets an empty value.
  const attributes = Array.isArray(product.attributes) ? product.attributes : [];
  if (attributes.length === 0) return <Text style={styles.note}>{Languages.EmptyProductAttribute}</Text>;
  return (
    <View testID="product-features">
      {attributes.map((attribute, i) => (
        <View key={i} style={styles.feature}>
          <Text style={styles.featureName}>{attribute?.name}</Text>
          <Text style={styles.featureValue} followContent>
            {Array.isArray(attribute?.options) ? attribute.options.join(',') : ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The price, and the regular price struck through when the product is reduced; both drop in. */
function PriceRow({ product }: { product: Product }) {
  const price = priceOf(product);
  const regular = regularPriceOf(product);
  // Runs from 0 to 1 once after mounting, and drives both the opacity and a drop of 12 points. The
  // value keeps its identity between renders, so the effect does not start again when the product
  // changes in place.
  const appear = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 400, useNativeDriver: nativeDriver }).start();
  }, [appear]);
  // Comes after the hooks, which must run on each render whatever the price is.
  if (price <= 0) return null;
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] });
  return (
    <Animated.View style={[styles.priceRow, { opacity: appear, transform: [{ translateY }] }]}>
      <Text style={styles.price} testID="product-price">
        {currencyFormatter(price)}
      </Text>
      {price < regular ? (
        <Text
          style={styles.regular}
          testID="product-regular-price"
          accessibilityLabel={`${Languages.RegularPrice} ${currencyFormatter(regular)}`}
        >
          {currencyFormatter(regular)}
        </Text>
      ) : null}
    </Animated.View>
  );
}

/**
 * A product of price 0 is one the shop sells by telephone: "View More" stands where the price
 * would, with the hot line to call (the page has no bar to buy it with).
 */
function CallForPrice() {
  // The number exists in two forms: hotlineDial goes into the tel: link and hotline is shown. The
  // shown one passes through leftToRight so that its order holds inside right-to-left text.
  return (
    <View style={styles.callForPrice} testID="product-call-for-price">
      <Text style={styles.price}>{Languages.ViewMore}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openUrl(`tel:${contact.hotlineDial}`)}
        style={({ pressed }) => [styles.callButton, pressed && styles.callPressed]}
        testID="product-call-hotline"
      >
        <Icon name="phone" size={20} color="#1a1a1a" />
        <Text style={styles.callText}>{`${Languages.HotLine} ${leftToRight(contact.hotline)}`}</Text>
      </Pressable>
    </View>
  );
}

/** The three tabs (features, description, reviews) and the open one's panel. */
function TabsAndPanels({ product, tab, onOpenTab }: { product: Product; tab: number; onOpenTab(index: number): void }) {
  // The panel area is at least half the window high, so a short panel does not collapse the page
  // under the tabs. Only the open tab's panel is mounted; leaving a tab discards the state its
  // panel held.
  const { width, height } = useAppWindow();
  return (
    <>
      <View style={styles.tabs} role="tablist">
        {TABS.map((key, index) => (
          <Button
            key={key}
            type="tab"
            text={Languages[key]}
            selected={tab === index}
            onPress={() => onOpenTab(index)}
            keyboard={choiceKeys(index, {
              role: 'tab',
              count: TABS.length,
              current: tab,
              pick: onOpenTab,
              pickOnArrow: true,
            })}
            buttonStyle={styles.tab}
            testID={`product-tab-${TAB_IDS[index]}`}
          />
        ))}
      </View>
      <View style={[styles.tabArea, { minHeight: height / 2 }]} role="tabpanel">
        {tab === 0 ? <Features product={product} /> : null}
        {tab === 1 ? (
          <HtmlView
            html={`<div style="padding:10px 30px;">${typeof product.description === 'string' ? product.description : ''}</div>`}
            style={{ width }}
          />
        ) : null}
        {tab === 2 ? <ReviewList product={product} /> : null}
      </View>
    </>
  );
}

export interface ProductDetailProps {
  product: Product;
  /** Opens the cart half a second after it is called. */
  onViewCart(): void;
}

// The block over the tabs (the pictures, the name, the price and the rating) is about this tall;
// the pictures shrink over the first half of it as the page scrolls. A measure within a few
// pixels of the height used does not draw the whole page again for it.
const INFO_HEIGHT = 440;
/**
 * Gives an updater for setInfoHeight. With 440 shown, a measured 450 returns 440, and React skips
 * the update because the state is the same; a measured 470 differs by 30 and is taken.
 */
const nearly = (measured: number) => (shown: number) => (Math.abs(measured - shown) < 16 ? shown : measured);

/** One product: pictures, name, price, rating, the three tabs and the buying bar. */
export function ProductDetail({ product, onViewCart }: ProductDetailProps) {
  const dispatch = useAppDispatch();
  const { height } = useAppWindow();
  const onWishList = useAppSelector((state) => selectIsInWishList(state, product.id));
  const quantityInCart = useAppSelector((state) => selectCartQuantityOf(state, product.id));
  const chosen = useAppSelector(selectChosenOptions);
  const showModal = useAppSelector((state) => state.options.showModal);
  // The options flag is one for the app; only the product screen that opened the panel shows it.
  const [panelMine, setPanelMine] = useState(false);
  // Drops the claim as soon as the shared flag goes down. Otherwise this screen would still count
  // as the owner when another product screen raised the flag, and would show its panel too.
  // Setting state while rendering is allowed here because the condition is false on the next pass.
  if (panelMine && !showModal) setPanelMine(false);
  const [tab, setTab] = useState(0);
  // Starts from the estimate so that the scale has a usable range before the first layout is
  // measured.
  const [infoHeight, setInfoHeight] = useState(INFO_HEIGHT);
  const scrollY = useAnimatedValue(0);
  // Until this is true, the rating, the tabs and the options panel are held back. The placeholders
  // keep room for the first two, so the page does not jump when they arrive.
  const settled = useAfterFirstFrame();

  const name = productName(product);
  const price = priceOf(product);
  // Only an explicit false means out of stock; a product without the field can be bought.
  const inStock = product.in_stock !== false;
  const options = configurableOptionsOf(product);

  // The input range must ascend and its third stop is 64, so this last stop may not fall below 65.
  // A height of 440 gives 220: the pictures stay at full size up to 64, reach 0.85 at 142 and 0.7
  // at 220. Pulling down by 150 enlarges them to 1.5.
  const half = Math.max(65, infoHeight / 2);
  const scale = scrollY.interpolate({
    inputRange: [-300, 0, 64, half],
    outputRange: [2, 1, 1, 0.7],
    extrapolate: 'clamp',
  });

  const atLimit = () => {
    alert(Languages.ProductLimitWaring);
  };
  const add = (buy: boolean) => {
    // Here buy makes no difference: both buttons open the panel, and onConfirmOptions adds the
    // product and goes to the cart. A render that saw panelMine set while showModal was still
    // false would clear it again, so the two changes belong together.
    if (options.length > 0) {
      setPanelMine(true);
      dispatch(optionModal());
      return;
    }
    // The quantity already in the cart is tested before adding. At the limit nothing is added and
    // the alert appears, yet a buy press still goes on to the cart, where the product already is.
    if (!fillsCartLimit(quantityInCart)) dispatch(addCartItem(product));
    else atLimit();
    if (buy) Timer.setTimeout(onViewCart, 10);
  };
  const onConfirmOptions = () => {
    if (!fillsCartLimit(quantityInCart)) {
      // Puts the chosen options, with their labels, into a copy; the product from the props stays
      // unchanged. The cart opens only after an add, so at the limit the shopper stays here with
      // the alert.
      dispatch(addCartItem({ ...product, configurable_options: withOptionLabels(options, chosen) }));
      onViewCart();
    } else atLimit();
  };
  const onShare = async () => {
    // Only a copied link and a failure are reported with a toast; any other result passes
    // silently.
    const result = (await share(shareContent(product))) as ShareResult;
    if (result === 'copied') toast(Languages.LinkCopied);
    else if (result === 'failed') toast(Languages.ShareFailed);
  };
  const openTab = (index: number) => {
    setTab(index);
    // Brings the pictures back to full scale shortly after the tab changes. This sets the animated
    // value, not the scroll position, and the next scroll event writes the real offset over it.
    Timer.setTimeout(() => scrollY.setValue(0), 50);
  };

  // A missing or non-numeric count becomes 0, not NaN. The average is treated the same way, and
  // its spoken form is rounded down: 4.7 is read as 4 out of 5.
  const ratingCount = Number(product.rating_count) || 0;
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver,
        })}
        testID="product-scroll"
      >
        <View onLayout={(e) => setInfoHeight(nearly(e.nativeEvent.layout.height))}>
          <PicturePager images={product.images} name={name} scale={scale} />
          <Text style={styles.name} accessibilityRole="header" testID="product-name" followContent>
            {keepCodesWhole(name)}
          </Text>
          {price > 0 ? <PriceRow product={product} /> : <CallForPrice />}
          {settled ? (
            <View
              style={styles.ratingRow}
              accessibilityLabel={`${Math.floor(Number(product.average_rating) || 0)} / 5, ${ratingCount} ${Languages.ReviewsCount}`}
              accessible
            >
              <Rating rating={Number(product.average_rating) || 0} size={19} />
              <Text style={styles.ratingCount}>({ratingCount})</Text>
            </View>
          ) : (
            <View style={[styles.ratingRow, styles.ratingSpace]} />
          )}
        </View>
        {settled ? (
          <TabsAndPanels product={product} tab={tab} onOpenTab={openTab} />
        ) : (
          <View style={{ minHeight: height / 2 }} />
        )}
      </Animated.ScrollView>
      {price > 0 ? (
        <ProductBar
          inStock={inStock}
          onWishList={onWishList}
          quantityInCart={quantityInCart}
          onShare={() => void onShare()}
          onToggleWishList={() => dispatch(onWishList ? removeWishListItem(product) : addWishListItem(product))}
          onAddToCart={() => add(false)}
          onBuyNow={() => add(true)}
        />
      ) : null}
      {settled ? (
        <OptionsPanel product={product} visible={showModal && panelMine} onConfirmOptions={onConfirmOptions} />
      ) : null}
    </View>
  );
}

/**
 * The scroll area takes the height that the bar leaves, or the whole screen when a price of 0
 * leaves the bar out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  name: { fontSize: 20, textAlign: 'center', color: '#333', marginTop: 12, marginHorizontal: 16 },
  priceRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', gap: 10, marginTop: 8 },
  price: { fontSize: 18, fontWeight: 'bold', color: '#8a6d1f', textAlign: 'center' },
  regular: { fontSize: 15, color: '#767676', textDecorationLine: 'line-through', textAlign: 'center' },
  callForPrice: { alignItems: 'center', gap: 10, marginTop: 8 },
  callButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 3,
    backgroundColor: '#b9922d',
  },
  callPressed: { opacity: 0.85 },
  // Dark on the shop's gold, which white would not reach AA on.
  callText: { color: '#1a1a1a', fontSize: 15, fontWeight: '600' },
  ratingRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10, gap: 4 },
  ratingCount: { fontSize: 14, color: '#555' },
  // The rating's place while the first frame is drawn.
  ratingSpace: { height: 22 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  tab: { flex: 1 },
  tabArea: { backgroundColor: '#fff' },
  note: { color: '#555', fontSize: 15, padding: 16 },
  feature: {
    flexDirection: 'row',
    minHeight: 50,
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  featureName: { width: '40%', fontWeight: 'bold', color: '#333', fontSize: 14 },
  featureValue: { flex: 1, color: '#555', fontSize: 14 },
});
