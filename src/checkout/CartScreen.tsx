import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { focusNode } from '../platform/page';
import { selectIsSignedIn, useAppSelector, selectCartItems } from '../state';
import type { Product, PlacedOrder } from '../state';
import { Images } from '../core/config';
import { Languages } from '../core/strings';
import { BlockTimer, Timer } from '../core/timers';
import { toast } from '../core/toast';
import { CartStep } from './CartStep';
import type { DeliveryDetails } from './delivery';
import { DeliveryStep } from './DeliveryStep';
import { EmptyCart } from './EmptyCart';
import { FinishedStep } from './FinishedStep';
import { PaymentStep } from './PaymentStep';
import { StepBar } from './StepBar';
import { StepIndicator } from './StepIndicator';

export interface CartScreenProps {
  /** Sign-in is needed before the delivery page. */
  onLogin(): void;
  onBack(): void;
  onGoHome(): void;
  onFinishOrder(): void;
  onViewProduct(product: Product): void;
  /**
   * The page the address names (in the browser each page has one: Back, Forward and a reload
   * come this way). It shows when what it needs is there, else the page before it that can.
   */
  page?: number;
  /** Every page the wizard moves to, and the page it showed in place of `page`, for the address. */
  onPageChange?(page: number): void;
}

const CART = 0;
const DELIVERY = 1;
const PAYMENT = 2;
const FINISHED = 3;
const LAST = FINISHED;

/** How long the finished page shows before the orders open by themselves. */
export const FINISH_DELAY_MS = 2500;
/** The return to the first page holds back other throttled taps this long. */
const RETURN_BLOCK_MS = 1500;

const steps = () => [
  { label: Languages.MyCart, icon: Images.IconCart },
  { label: Languages.Delivery, icon: Images.IconPin },
  { label: Languages.Payment, icon: Images.IconMoney },
  { label: Languages.Order, icon: Images.IconFlag },
];

/** Pages built so far: a page is built when it or a neighbour shows, and stays built. */
const around = (built: ReadonlySet<number>, index: number) => {
  const next = new Set(built);
  for (const i of [index - 1, index, index + 1]) if (i >= CART && i <= LAST) next.add(i);
  return next.size === built.size ? built : next;
};

const FIRST_BUILT: ReadonlySet<number> = new Set([CART, DELIVERY]);

/**
 * The checkout wizard: cart, delivery, payment and the finished order, one page at a time under
 * the step indicator. Pages change only through the wizard's own controls. On the first page
 * with an empty cart the screen is the empty-cart view, and the pages (with what the customer
 * entered on them) are let go; the next cart starts a fresh wizard.
 */
export function CartScreen({
  onLogin,
  onBack,
  onGoHome,
  onFinishOrder,
  onViewProduct,
  page: named,
  onPageChange,
}: CartScreenProps) {
  const lines = useAppSelector(selectCartItems);
  const signedIn = useAppSelector(selectIsSignedIn);
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  const [userInfo, setUserInfo] = useState<DeliveryDetails>();
  // A page can be shown only with what it works on: a cart, a customer, the delivery details (in
  // memory only, so gone after a reload), and for the finished page an order just placed here.
  const reachable = (page: number, at: number): number => {
    if (lines.length === 0 || !signedIn) return CART;
    if (page >= FINISHED && at === FINISHED) return FINISHED;
    if (page >= PAYMENT && userInfo !== undefined) return PAYMENT;
    return Math.min(page, DELIVERY);
  };
  const [index, setIndex] = useState(() => (named === undefined ? CART : reachable(named, CART)));
  const [built, setBuilt] = useState(() => around(FIRST_BUILT, index));
  const [placed, setPlaced] = useState<PlacedOrder>();
  const indexRef = useRef(index);
  const finishTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const showEmpty = index === CART && lines.length === 0;
  if (showEmpty && (built !== FIRST_BUILT || userInfo !== undefined)) {
    setBuilt(FIRST_BUILT);
    setUserInfo(undefined);
  }

  const moveTo = (page: number, fromAddress = false) => {
    indexRef.current = page;
    if (!fromAddress) onPageChange?.(page);
    setIndex(page);
    setBuilt((b) => around(b, page));
    if (page === FINISHED) {
      clearTimeout(finishTimer.current);
      finishTimer.current = Timer.setTimeout(() => {
        // Finished already by the button: the wizard is back on the cart page.
        if (indexRef.current !== CART) finishOrder();
      }, FINISH_DELAY_MS);
    }
  };

  function finishOrder() {
    onFinishOrder();
    BlockTimer.execute(() => moveTo(CART), RETURN_BLOCK_MS);
  }

  useEffect(() => () => clearTimeout(finishTimer.current), []);

  // The address moved (Back, Forward): follow it as far as the pages' inputs allow, and put the
  // address right where they do not.
  useEffect(() => {
    if (named === undefined) return;
    const page = named === indexRef.current ? named : reachable(named, indexRef.current);
    if (page !== indexRef.current) moveTo(page, true);
    if (page !== named) onPageChange?.(page);
    // Only a move of the address is followed; the rest is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [named]);

  // The control that moved the wizard belongs to the page that has just gone: in the browser the
  // keyboard's place moves to the new page, or the next Tab would start again at the top.
  const pageRefs = useRef(new Map<number, ViewInstance>());
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    focusNode(pageRefs.current.get(index));
  }, [index]);

  const onNext = () => {
    // The cart fills offline from what the device kept; the order itself is the shop's to take.
    if (index === CART && !isConnected) {
      toast(Languages.OrderNeedsConnection, 6000);
      return;
    }
    if (index === CART && !signedIn) {
      onLogin();
      return;
    }
    moveTo(Math.min(index + 1, LAST));
  };
  const onPrevious = () => {
    if (index === CART) onBack();
    else moveTo(index - 1);
  };

  if (showEmpty) return <EmptyCart onViewHome={onGoHome} />;

  const labels = steps();
  const page = (at: number, content: ReactNode) =>
    built.has(at) ? (
      <View
        key={at}
        ref={(view) => {
          if (view) pageRefs.current.set(at, view);
          else pageRefs.current.delete(at);
        }}
        tabIndex={-1}
        role="region"
        aria-label={labels[at].label}
        style={[styles.page, at === index ? null : styles.hidden]}
        testID={`checkout-page-${at}`}
      >
        {content}
      </View>
    ) : null;

  return (
    <View style={styles.screen} testID="checkout-wizard">
      <StepIndicator steps={steps()} currentIndex={index} onChangeTab={(at) => at < index && moveTo(at)} />
      <View style={styles.pages}>
        {page(CART, <CartStep onViewProduct={onViewProduct} />)}
        {page(
          DELIVERY,
          <DeliveryStep
            active={index === DELIVERY}
            onNext={(details) => {
              setUserInfo(details);
              moveTo(PAYMENT);
            }}
            onPrevious={onPrevious}
          />,
        )}
        {page(
          PAYMENT,
          <PaymentStep
            active={index === PAYMENT}
            userInfo={userInfo}
            onNext={(order) => {
              setPlaced(order);
              moveTo(FINISHED);
            }}
            onPrevious={onPrevious}
          />,
        )}
        {page(FINISHED, <FinishedStep finishOrder={finishOrder} order={placed} />)}
      </View>
      {index === CART ? <StepBar onPrevious={onPrevious} onNext={onNext} testID="cart-bar" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  pages: { flex: 1 },
  // Focused only to carry the keyboard's place: no ring around the whole page.
  page: { flex: 1, outlineWidth: 0 },
  hidden: { display: 'none' },
});
