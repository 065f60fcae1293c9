import { createAction, createReducer, isAnyOf } from '@reduxjs/toolkit';
import { login, logoutAction } from '../account/userSlice';
import { Constants } from '../../core/config';
import { toAmount } from '../../core/format';
import { isProduct, productName, type Product } from '../catalogue/types';
import type { AppThunk, RootState } from '../store';
import { Languages } from '../../core/strings';
import { toast } from '../../core/toast';
import { toAsciiDigits } from '../../core/validate';
import { isId, isList, isNoResult, isOrderFailure, readAnswer, type Id } from '../../service';
import { couponApplies, couponDiscount, quantityInCart, readCoupon, sameProductId } from './selectors';
import type {
  CartItem,
  OrderBody,
  OrderLineItem,
  OrderRecord,
  OrderResult,
  OrderShipping,
  PayPage,
  PendingOrder,
  PlacedOrder,
  ShippingAnswer,
  ShippingCost,
} from './types';
import { isRecord } from '../../core/records';
import { isPaymentPageAddress } from './paymentPage';

export interface CartsState {
  cartItems: CartItem[];
  /** Units in the cart. */
  total: number;
  totalPrice: number;
  totalWeight: number;
  shippingCost?: ShippingCost;
  /** The shipping request asked last (`shippingKey`): an answer to any other is dropped. */
  shippingAsked?: string;
  /** The request `shippingCost` answers; absent while the one asked is out. */
  shippingFor?: string;
  myOrders: OrderRecord[];
  /** When `myOrders` came from the shop (ms since 1970); absent when they never did. */
  ordersReadAt?: number;
  isFetching: boolean;
  /** The order sent last whose cart is still here; absent once the cart is emptied. */
  pendingOrder?: PendingOrder;
  /** Payment pages of online orders placed here, newest first; they outlive the cart. */
  payPages?: PayPage[];
}

export const cartsInitialState: CartsState = {
  cartItems: [],
  total: 0,
  totalPrice: 0,
  totalWeight: 0,
  shippingCost: 0,
  myOrders: [],
  isFetching: false,
};

export const addCartItemAction = createAction('ADD_CART_ITEM', (product: Product) => ({
  payload: { product },
}));
export const removeCartItem = createAction('REMOVE_CART_ITEM', (product: Product) => ({
  payload: { product },
}));
export const emptyCart = createAction('EMPTY_CART');
export const shippingCostAsked = createAction('SHIPPING_COST_ASKED', (key: string) => ({ payload: { key } }));
/** The answer to the shipping request `key`; without a key it stands whatever was asked. */
export const shippingCostReceived = createAction('SHIPPINGS_COAST', (shippingCost: ShippingCost, key?: string) => ({
  payload: { shippingCost, key },
}));
export const fetchCartPending = createAction('FETCH_CART_PENDING');
/** The orders as the shop listed them, and when (a failed read carries no time: nothing was read). */
export const fetchMyOrderDone = createAction('FETCH_MY_ORDER', (data: OrderRecord[], at?: number) => ({
  payload: { data, at },
}));
/** Keeps the attempt being sent (or its order id once known); undefined ends it. */
export const setPendingOrder = createAction('SET_PENDING_ORDER', (pendingOrder: PendingOrder | undefined) => ({
  payload: { pendingOrder },
}));

/** Unpaid online orders the shop lets one customer hold, and a spare. */
const PAY_PAGES_KEPT = 4;
/** Keeps the payment page of an online order just placed (in place of one kept for that order). */
export const keepPayPage = createAction('KEEP_PAY_PAGE', (page: PayPage) => ({ payload: { page } }));
/** The order was paid, failed or cancelled: its page is of no more use. */
export const dropPayPage = createAction('DROP_PAY_PAGE', (orderId: Id) => ({ payload: { orderId } }));

export const cartsReducer = createReducer(cartsInitialState, (builder) => {
  builder
    .addCase(addCartItemAction, (state, { payload: { product } }) => {
      if (!isProduct(product)) return state;
      const line = state.cartItems.find((item) => sameProductId(item.product.id, product.id));
      if (line) {
        if (fillsCartLimit(line.quantity)) return state;
        // The line keeps the record of its first add; options chosen on a later add are dropped.
        line.quantity += 1;
      } else {
        state.cartItems.push({ product, quantity: 1 });
      }
      state.total += 1;
      state.totalPrice += toAmount(product.price);
      state.totalWeight += toAmount(product.weight);
    })
    .addCase(removeCartItem, (state, { payload: { product } }) => {
      if (!isProduct(product)) return state;
      const index = state.cartItems.findIndex((item) => sameProductId(item.product.id, product.id));
      if (index < 0) return state;
      const line = state.cartItems[index];
      if (line.quantity <= 1) state.cartItems.splice(index, 1);
      else line.quantity -= 1;
      state.total -= 1;
      state.totalPrice -= toAmount(product.price);
      state.totalWeight -= toAmount(product.weight);
    })
    .addCase(emptyCart, (state) => ({
      ...cartsInitialState,
      myOrders: state.myOrders,
      ...(state.ordersReadAt !== undefined ? { ordersReadAt: state.ordersReadAt } : {}),
      ...(state.payPages ? { payPages: state.payPages } : {}),
      isFetching: state.isFetching,
    }))
    .addCase(shippingCostAsked, (state, { payload }) => {
      state.shippingAsked = payload.key;
      if (state.shippingFor !== payload.key) delete state.shippingFor;
    })
    // An answer for an address or a weight the customer has since changed is not this order's cost.
    .addCase(shippingCostReceived, (state, { payload }) => {
      if (payload.key !== undefined && payload.key !== state.shippingAsked) return;
      state.shippingCost = payload.shippingCost;
      if (payload.key !== undefined) state.shippingFor = payload.key;
    })
    .addCase(fetchCartPending, (state) => {
      state.isFetching = true;
    })
    .addCase(fetchMyOrderDone, (state, { payload }) => {
      state.myOrders = payload.data;
      state.isFetching = false;
      if (payload.at !== undefined) state.ordersReadAt = payload.at;
      // A page is kept only while the shop lists its order as waiting for payment.
      if (payload.at !== undefined && state.payPages) {
        const settled = (page: PayPage) =>
          payload.data.some((order) => sameProductId(order.id, page.orderId) && order.status !== 'pending');
        state.payPages = state.payPages.filter((page) => !settled(page));
      }
    })
    .addCase(keepPayPage, (state, { payload: { page } }) => {
      const others = (state.payPages ?? []).filter((kept) => !sameProductId(kept.orderId, page.orderId));
      state.payPages = [page, ...others].slice(0, PAY_PAGES_KEPT);
    })
    .addCase(dropPayPage, (state, { payload: { orderId } }) => {
      if (state.payPages) state.payPages = state.payPages.filter((page) => !sameProductId(page.orderId, orderId));
    })
    .addCase(setPendingOrder, (state, { payload }) => {
      if (payload.pendingOrder) state.pendingOrder = payload.pendingOrder;
      else delete state.pendingOrder;
    })
    // The past orders belong to the customer who signed out, or who made way for another
    // customer's sign-in; the cart stays on the device. A fetch still on its way for them is
    // dropped when it lands, so nothing is loading any more. Their pending order is theirs too.
    .addMatcher(isAnyOf(logoutAction, login), (state) => {
      state.myOrders = [];
      state.isFetching = false;
      delete state.ordersReadAt;
      delete state.pendingOrder;
    });
});

const isCartItem = (value: unknown): value is CartItem =>
  isRecord(value) &&
  isProduct(value.product) &&
  typeof value.quantity === 'number' &&
  Number.isInteger(value.quantity) &&
  value.quantity >= 1;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const isPendingOrder = (value: unknown): value is PendingOrder =>
  isRecord(value) &&
  typeof value.requestId === 'string' &&
  value.requestId !== '' &&
  typeof value.fingerprint === 'string' &&
  (value.orderId === undefined || isId(value.orderId));

const isPayPage = (value: unknown): value is PayPage =>
  isRecord(value) && isId(value.orderId) && isId(value.customerId) && typeof value.url === 'string';

/** A stored cart must have its lines and totals in shape; anything else starts an empty cart. */
export function isCartsState(value: unknown): value is CartsState {
  if (!isRecord(value)) return false;
  return (
    Array.isArray(value.cartItems) &&
    value.cartItems.every(isCartItem) &&
    isFiniteNumber(value.total) &&
    isFiniteNumber(value.totalPrice) &&
    isFiniteNumber(value.totalWeight) &&
    Array.isArray(value.myOrders) &&
    value.myOrders.every(isRecord) &&
    (value.ordersReadAt === undefined || isFiniteNumber(value.ordersReadAt)) &&
    typeof value.isFetching === 'boolean' &&
    (value.shippingCost === undefined || value.shippingCost === 0 || isRecord(value.shippingCost)) &&
    (value.shippingAsked === undefined || typeof value.shippingAsked === 'string') &&
    (value.shippingFor === undefined || typeof value.shippingFor === 'string') &&
    (value.pendingOrder === undefined || isPendingOrder(value.pendingOrder)) &&
    (value.payPages === undefined || (Array.isArray(value.payPages) && value.payPages.every(isPayPage)))
  );
}

/** Whether `units` of one product are as many as the cart may hold of it: no more go in. */
export const fillsCartLimit = (units: number): boolean => units >= Constants.LimitAddToCart;

/**
 * Adds one unit and tells the customer so. At the limit nothing is added and the customer sees
 * the limit warning instead of a confirmation. Returns whether a unit went in.
 */

export const addCartItem =
  (product: Product): AppThunk<boolean> =>
  (dispatch, getState) => {
    if (!isProduct(product)) return false;
    if (fillsCartLimit(quantityInCart(getState().carts.cartItems, product.id))) {
      toast(Languages.ProductLimitWaring);
      return false;
    }
    dispatch(addCartItemAction(product));
    toast(Languages.AddCartMessageStart + productName(product) + Languages.AddCartMessageEnd);
    return true;
  };

export interface ShippingRequest {
  weight: number | string;
  region: Id;
}

/** What one shipping request is for: the region and the weight it asks about. */
export const shippingKey = ({ weight, region }: ShippingRequest) => JSON.stringify([String(region), String(weight)]);

/** Asks the shop for the shipping cost; only the answer to the request asked last is kept. */
export const getShippingCoast =
  (request: ShippingRequest): AppThunk =>
  async (dispatch, _getState, { worker }) => {
    const key = shippingKey(request);
    dispatch(shippingCostAsked(key));
    // Kept exactly as it came, whatever it says; no answer leaves the cost absent.
    const answer = readAnswer(await worker.calculateShipping(request.region, request.weight), 'plain', isRecord);
    dispatch(shippingCostReceived(answer.kind === 'ok' ? (answer.value as ShippingAnswer) : undefined, key));
  };

/** The signed-in customer, or undefined for a guest. */
export const signedIn = (state: RootState) => state.user.user ?? undefined;

export const ORDERS_PAGE_SIZE = 40;

/**
 * Fetches the signed-in customer's past orders. An answer that arrives after that customer
 * signed out (or someone else signed in) is dropped: it must not refill the list sign-out cleared.
 * With `unlessReadWithinMs`, orders read from the shop that recently are not asked for again
 * (the payment check has just read them when the finished page opens My Orders).
 */
export const fetchMyOrder =
  (user: { id?: unknown } | null | undefined, unlessReadWithinMs?: number): AppThunk =>
  async (dispatch, getState, { worker }) => {
    const readAt = getState().carts.ordersReadAt;
    if (unlessReadWithinMs !== undefined && readAt !== undefined && Date.now() - readAt < unlessReadWithinMs) return;
    dispatch(fetchCartPending());
    const customerId = user?.id;
    if (!isId(customerId)) {
      dispatch(fetchMyOrderDone([]));
      return;
    }
    const raw = await worker.ordersByCustomerId(customerId, ORDERS_PAGE_SIZE, 1);
    const now = signedIn(getState());
    if (!now || !sameProductId(now.id, customerId)) return;
    // The service answers a failed request with []; a refusal means no orders to show either.
    const answer = readAnswer(raw, 'status', isList);
    const list = answer.kind === 'ok' ? (answer.value.filter(isRecord) as unknown as OrderRecord[]) : [];
    dispatch(fetchMyOrderDone(list, answer.kind === 'ok' ? Date.now() : undefined));
  };

export interface OrderInput {
  /** The signed-in user record. */
  user: { id?: unknown } | null | undefined;
  /** The customer's sign-in token; left out, the shop client sends the session's. */
  token?: unknown;
  paymentMethod: string;
  shipping: OrderShipping;
  cartItems: readonly CartItem[];
  /** The products slice's coupon record, as it is (absent when none was ever applied). */
  coupon: unknown;
  shippingCost: ShippingCost;
  /**
   * What the goods come to. Given, a coupon below its minimum order is not sent: the shop would
   * refuse the whole order for it, and the customer was shown the total without it.
   */
  goods?: number;
  /** The checkout attempt's id; left out when not given. */
  requestId?: string;
}

// A saved address may come without a phone; that goes out as it is.
const digitsOf = (phone: unknown) => (typeof phone === 'string' ? toAsciiDigits(phone) : phone) as string;

function couponCodeFor({ coupon, goods }: OrderInput): string {
  const held = readCoupon(coupon);
  if (goods !== undefined && !couponApplies(goods, couponDiscount(held))) return '';
  return held?.code ?? '';
}

/** The order body, with its fields in the order the shop's endpoint reads them. */
export function buildOrderBody(input: OrderInput): OrderBody {
  const line_items = input.cartItems.map((line): OrderLineItem => {
    const item: OrderLineItem = { product_id: line.product.id, quantity: line.quantity };
    const options = line.product.configurable_options;
    if (options !== undefined && options !== null) item.configurable_options = options;
    return item;
  });
  const body: OrderBody = {
    ...('token' in input ? { token: typeof input.token === 'string' ? input.token : '' } : {}),
    customer_id: input.user?.id,
    set_paid: false,
    payment_method: input.paymentMethod,
    // The shop reads ASCII digits; an Arabic keyboard types Arabic-Indic ones.
    shipping: { ...input.shipping, phone: digitsOf(input.shipping.phone) },
    line_items,
    customer_note: '',
    couponcode: couponCodeFor(input),
  };
  if (input.shippingCost !== undefined) body.shippingCost = input.shippingCost;
  if (input.requestId) body.request_id = input.requestId;
  return body;
}

const isAmount = (value: unknown): value is number | string =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/**
 * Reads the shop's whole answer to an order (see `OrderResult`), in one place: whether it was
 * taken, and the hosted payment page's address (`payitcheckout`, else `fawryUrl`; an older shop
 * answers with the address alone).
 */
export function readOrderAnswer(
  whole: unknown,
  isPage: (value: unknown) => value is string = isPaymentPageAddress,
): OrderResult {
  if (whole === undefined || isNoResult(whole) || isOrderFailure(whole)) return { kind: 'failed' };
  const record = isRecord(whole) ? whole : undefined;
  const pageField = record ? 'payitcheckout' in record || 'fawryUrl' in record : typeof whole === 'string';
  const page = !record ? whole : 'payitcheckout' in record ? record.payitcheckout : record.fawryUrl;
  const accepted = record?.creation_status === true || (pageField && record?.creation_status === undefined);
  if (!accepted) {
    return {
      kind: 'refused',
      code: textOf(record?.code),
      reason: textOf(record?.reason) ?? textOf(record?.message),
      answer: whole,
    };
  }
  const placed: PlacedOrder = {};
  const number = isId(record?.order_number) ? String(record.order_number) : undefined;
  if (number !== undefined) placed.number = number;
  if (isAmount(record?.total)) placed.total = Number(record.total);
  return {
    kind: 'created',
    orderId: isId(record?.order_id) ? record.order_id : undefined,
    status: textOf(record?.status),
    duplicate: record?.duplicate === true,
    pageUrl: pageField && isPage(page) ? page.trim() : undefined,
    placed,
    answer: whole,
  };
}

/**
 * Sends the order and resolves with how it ended. It always resolves, so the payment step can
 * end its busy state whatever happened on the way.
 */
export const createOrder =
  (body: OrderBody): AppThunk<Promise<OrderResult>> =>
  async (_dispatch, _getState, { worker }) => {
    let result: OrderResult = { kind: 'failed' };
    await worker.createNewOrder(body, (_page, whole) => {
      result = readOrderAnswer(whole);
    });
    return result;
  };
