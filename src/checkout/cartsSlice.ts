import { createAction, createReducer, isAnyOf } from '@reduxjs/toolkit';
import { login, logoutAction } from '../account';
import { Constants } from '../core/config';
import { toAmount } from '../core/format';
import { isProduct, type Product } from '../catalogue';
import type { AppThunk } from '../core/hooks';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { toAsciiDigits } from '../core/validate';
import { isId, isList, isNoResult, isOrderFailure, readAnswer, type Id } from '../service';
import { quantityInCart, readCoupon, sameProductId } from './selectors';
import type {
  CartItem,
  OrderBody,
  OrderLineItem,
  OrderRecord,
  OrderResult,
  OrderShipping,
  ShippingAnswer,
  ShippingCost,
} from './types';
import { isRecord } from '../core/records';

export interface CartsState {
  cartItems: CartItem[];
  /** Units in the cart. */
  total: number;
  totalPrice: number;
  totalWeight: number;
  shippingCost?: ShippingCost;
  myOrders: OrderRecord[];
  isFetching: boolean;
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
export const shippingCostReceived = createAction('SHIPPINGS_COAST', (shippingCost: ShippingCost) => ({
  payload: { shippingCost },
}));
export const fetchCartPending = createAction('FETCH_CART_PENDING');
export const fetchMyOrderDone = createAction('FETCH_MY_ORDER', (data: OrderRecord[]) => ({
  payload: { data },
}));

export const cartsReducer = createReducer(cartsInitialState, (builder) => {
  builder
    .addCase(addCartItemAction, (state, { payload: { product } }) => {
      if (!isProduct(product)) return state;
      const line = state.cartItems.find((item) => sameProductId(item.product.id, product.id));
      if (line) {
        if (line.quantity >= Constants.LimitAddToCart) return state;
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
      isFetching: state.isFetching,
    }))
    .addCase(shippingCostReceived, (state, { payload }) => {
      state.shippingCost = payload.shippingCost;
    })
    .addCase(fetchCartPending, (state) => {
      state.isFetching = true;
    })
    .addCase(fetchMyOrderDone, (state, { payload }) => {
      state.myOrders = payload.data;
      state.isFetching = false;
    })
    // The past orders belong to the customer who signed out, or who made way for another
    // customer's sign-in; the cart stays on the device. A fetch still on its way for them is
    // dropped when it lands, so nothing is loading any more.
    .addMatcher(isAnyOf(logoutAction, login), (state) => {
      state.myOrders = [];
      state.isFetching = false;
    });
});

const isCartItem = (value: unknown): value is CartItem =>
  isRecord(value) &&
  isProduct(value.product) &&
  typeof value.quantity === 'number' &&
  Number.isInteger(value.quantity) &&
  value.quantity >= 1;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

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
    typeof value.isFetching === 'boolean' &&
    (value.shippingCost === undefined || value.shippingCost === 0 || isRecord(value.shippingCost))
  );
}

/**
 * Adds one unit and tells the customer so. At the limit nothing is added and the customer sees
 * the limit warning instead of a confirmation. Returns whether a unit went in.
 */
export const addCartItem =
  (product: Product): AppThunk<boolean> =>
  (dispatch, getState) => {
    if (!isProduct(product)) return false;
    if (quantityInCart(getState().carts.cartItems, product.id) >= Constants.LimitAddToCart) {
      toast(Languages.ProductLimitWaring);
      return false;
    }
    dispatch(addCartItemAction(product));
    const name = typeof product.name === 'string' ? product.name : '';
    toast(Languages.AddCartMessageStart + name + Languages.AddCartMessageEnd);
    return true;
  };

export interface ShippingRequest {
  weight: number | string;
  region: Id;
}

/** Asks the shop for the shipping cost; whatever answers last is kept. */
export const getShippingCoast =
  ({ weight, region }: ShippingRequest): AppThunk =>
  async (dispatch, _getState, { worker }) => {
    // Kept exactly as it came, whatever it says; no answer leaves the cost absent.
    const answer = readAnswer(await worker.calculateShipping(region, weight), 'plain', isRecord);
    dispatch(shippingCostReceived(answer.kind === 'ok' ? (answer.value as ShippingAnswer) : undefined));
  };

interface SignedIn {
  id: unknown;
  token: string;
}

function signedIn(state: { user: unknown }): SignedIn | undefined {
  const slice = state.user as { user?: unknown; token?: unknown } | undefined;
  if (!slice || !isRecord(slice.user)) return undefined;
  return { id: slice.user.id, token: typeof slice.token === 'string' ? slice.token : '' };
}

const ORDERS_PAGE_SIZE = 40;

/**
 * Fetches the signed-in customer's past orders. An answer that arrives after that customer
 * signed out (or someone else signed in) is dropped: it must not refill the list sign-out cleared.
 */
export const fetchMyOrder =
  (user: { id?: unknown } | null | undefined): AppThunk =>
  async (dispatch, getState, { worker }) => {
    dispatch(fetchCartPending());
    const customerId = user?.id;
    if (!isId(customerId)) {
      dispatch(fetchMyOrderDone([]));
      return;
    }
    const raw = await worker.ordersByCustomerId(customerId, ORDERS_PAGE_SIZE, 1, signedIn(getState())?.token ?? '');
    const now = signedIn(getState());
    if (!now || !sameProductId(now.id, customerId)) return;
    // The service answers a failed request with []; a refusal means no orders to show either.
    const answer = readAnswer(raw, 'status', isList);
    const list = answer.kind === 'ok' ? (answer.value.filter(isRecord) as unknown as OrderRecord[]) : [];
    dispatch(fetchMyOrderDone(list));
  };

export interface OrderInput {
  /** The signed-in user record. */
  user: { id?: unknown } | null | undefined;
  /** The customer's sign-in token. */
  token: unknown;
  paymentMethod: string;
  shipping: OrderShipping;
  cartItems: readonly CartItem[];
  /** The products slice's coupon record, as it is (absent when none was ever applied). */
  coupon: unknown;
  shippingCost: ShippingCost;
}

// A saved address may come without a phone; that goes out as it is.
const digitsOf = (phone: unknown) => (typeof phone === 'string' ? toAsciiDigits(phone) : phone) as string;

/** The order body, with its fields in the order the shop's endpoint reads them. */
export function buildOrderBody(input: OrderInput): OrderBody {
  const line_items = input.cartItems.map((line): OrderLineItem => {
    const item: OrderLineItem = { product_id: line.product.id, quantity: line.quantity };
    const options = line.product.configurable_options;
    if (options !== undefined && options !== null) item.configurable_options = options;
    return item;
  });
  const body: OrderBody = {
    token: typeof input.token === 'string' ? input.token : '',
    customer_id: input.user?.id,
    set_paid: false,
    payment_method: input.paymentMethod,
    // The shop reads ASCII digits; an Arabic keyboard types Arabic-Indic ones.
    shipping: { ...input.shipping, phone: digitsOf(input.shipping.phone) },
    line_items,
    customer_note: '',
    couponcode: readCoupon(input.coupon)?.code ?? '',
  };
  if (input.shippingCost !== undefined) body.shippingCost = input.shippingCost;
  return body;
}

/** Reads what order creation handed back; see `OrderResult`. */
export function readOrderAnswer(answer: unknown): OrderResult {
  if (answer === undefined || isNoResult(answer) || isOrderFailure(answer)) return { kind: 'failed' };
  if (typeof answer === 'string') {
    return answer.trim() === '' ? { kind: 'refused', answer } : { kind: 'paymentPage', url: answer };
  }
  if (isRecord(answer) && answer.creation_status === true) {
    return { kind: 'created', orderId: answer.order_id, answer };
  }
  return { kind: 'refused', answer };
}

/**
 * Sends the order and resolves with how it ended. It always resolves, so the payment step can
 * end its busy state whatever happened on the way.
 */
export const createOrder =
  (body: OrderBody): AppThunk<Promise<OrderResult>> =>
  async (_dispatch, _getState, { worker }) => {
    let answer: unknown;
    let answered = false;
    await worker.createNewOrder(body, (value) => {
      answer = value;
      answered = true;
    });
    return answered ? readOrderAnswer(answer) : { kind: 'failed' };
  };
