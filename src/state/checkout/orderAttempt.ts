import { cleanOldCoupon } from '../catalogue/productsSlice';
import type { AppDispatch, AppThunk } from '../store';
import { flushAll } from '../../core/persistence';
import { isRecord } from '../../core/records';
import { Languages } from '../../core/strings';
import { isId, isList, readAnswer, type Id } from '../../service';
import {
  ORDERS_PAGE_SIZE,
  buildOrderBody,
  createOrder,
  dropPayPage,
  emptyCart,
  fetchMyOrderDone,
  keepPayPage,
  setPendingOrder,
  signedIn,
} from './cartsSlice';
import { sameProductId } from './selectors';
import type { OrderBody, OrderRecord, OrderShipping, PendingOrder, PlacedOrder } from './types';

/** How Confirm Order ended, for the payment step. */
export type PlaceOrderOutcome =
  | { kind: 'finished'; order: PlacedOrder }
  | { kind: 'pay'; url: string; order: PlacedOrder }
  | { kind: 'stopped'; message: string };

/** What the shop says of an online order after its page reported success. */
export type PaymentCheck = 'paid' | 'failed' | 'unconfirmed';

// Order statuses as the shop writes them: an online order is "pending" until paid.
const PAID = new Set(['processing', 'completed']);
const OVER = new Set(['failed', 'cancelled']);

/**
 * What makes two submissions the same order for the shop: the customer, lines, method, coupon
 * and address. The shipping cost is left out, as the shop computes its own.
 */
export function orderFingerprint(body: OrderBody): string {
  const { customer_id, payment_method, shipping, line_items, couponcode } = body;
  return JSON.stringify({ customer_id, payment_method, shipping, line_items, couponcode });
}

/** A fresh request id: unique per customer is all the shop needs of it, not secrecy. */
export function newRequestId(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${random()}-${random()}-${random()}`;
}

/**
 * The order went through: the cart and its coupon are done with. The emptied cart is written at
 * once, not after the usual pause, so that a page reloaded right after "Thank you" does not
 * bring the ordered lines back.
 */
function finish(dispatch: AppDispatch) {
  dispatch(emptyCart());
  dispatch(cleanOldCoupon());
  void flushAll();
}

/** What the customer chose for an order: the payment method, and where it goes (the delivery page). */
export interface OrderChoice {
  paymentMethod: string;
  shipping: OrderShipping;
}

const stopped = (message: string): PlaceOrderOutcome => ({ kind: 'stopped', message });

/**
 * Confirm Order. The attempt's request id is kept with the cart before the order leaves, so
 * that pressing Confirm again after a lost answer, a time-out or a closed payment page sends
 * the same id, and the shop answers the order it already has instead of making a second one.
 * A changed cart, method, coupon or address is a new attempt with a new id; so is an earlier
 * order of the same cart that the shop has since cancelled or failed (an online order left
 * unpaid too long), which is sent once more under a new id. The cart is emptied only when the
 * shop has the order: accepted for cash on delivery, or already paid.
 */
export const placeOrder =
  ({ paymentMethod, shipping }: OrderChoice): AppThunk<Promise<PlaceOrderOutcome>> =>
  async (dispatch, getState) => {
    const { user, carts, products } = getState();
    const body = buildOrderBody({
      user: user.user,
      paymentMethod,
      shipping,
      cartItems: carts.cartItems,
      coupon: products.coupon,
      goods: carts.totalPrice,
      shippingCost: carts.shippingCost,
    });
    const fingerprint = orderFingerprint(body);
    const kept = getState().carts.pendingOrder;
    let attempt: PendingOrder = kept?.fingerprint === fingerprint ? kept : { requestId: newRequestId(), fingerprint };

    for (let round = 0; round < 2; round += 1) {
      const again = round === 0;
      if (getState().carts.pendingOrder !== attempt) dispatch(setPendingOrder(attempt));
      const result = await dispatch(createOrder({ ...body, request_id: attempt.requestId }));

      if (result.kind === 'failed') return stopped(Languages.CreateOrderError);
      if (result.kind === 'refused') {
        // Our kept id belongs to another order of the shop's: this cart is a new attempt.
        if (result.code === 'request_id_reused' && again) {
          attempt = { requestId: newRequestId(), fingerprint };
          continue;
        }
        return stopped(result.reason ?? Languages.CreateOrderError);
      }
      if (result.duplicate && result.status && OVER.has(result.status) && again) {
        attempt = { requestId: newRequestId(), fingerprint };
        continue;
      }
      attempt = { ...attempt, ...(result.orderId !== undefined ? { orderId: result.orderId } : {}) };
      dispatch(setPendingOrder(attempt));

      const paidAlready = result.duplicate && result.status !== undefined && PAID.has(result.status);
      if (body.payment_method === 'cod' || paidAlready) {
        finish(dispatch);
        return { kind: 'finished', order: result.placed };
      }
      // Never a web view on something that is no page address.
      if (!result.pageUrl) return stopped(Languages.CreateOrderError);
      const customerId = user.user?.id;
      if (result.orderId !== undefined && isId(customerId)) {
        dispatch(keepPayPage({ orderId: result.orderId, url: result.pageUrl, customerId }));
      }
      return { kind: 'pay', url: result.pageUrl, order: result.placed };
    }
    return stopped(Languages.CreateOrderError);
  };

const isPaid = (order: Record<string, unknown>) =>
  (typeof order.status === 'string' && PAID.has(order.status)) ||
  (typeof order.date_paid === 'string' && order.date_paid !== '');

export interface ConfirmOptions {
  /** Reads of the orders while the order still shows unpaid (the shop records it first). */
  tries?: number;
  waitMs?: number;
  /** The order paid; the checkout's own pending order unless told. */
  orderId?: Id;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After the payment page said "y": whether the shop has the order as paid, read from the
 * customer's orders. Only the paid order of the cart's own attempt empties the cart (an older
 * order paid from My Orders leaves the cart as it is). A failed or cancelled one ends the
 * attempt, so that the next Confirm Order is a new order; without an answer nothing changes.
 */
export const confirmPayment =
  ({ tries = 3, waitMs = 1000, orderId: asked }: ConfirmOptions = {}): AppThunk<Promise<PaymentCheck>> =>
  async (dispatch, getState, { worker }) => {
    const pending = getState().carts.pendingOrder?.orderId;
    const orderId = asked ?? pending;
    const ours = () => {
      const now = getState().carts.pendingOrder?.orderId;
      return now !== undefined && orderId !== undefined && sameProductId(now, orderId);
    };
    const customer = signedIn(getState());
    if (orderId === undefined || !customer || !isId(customer.id)) return 'unconfirmed';
    for (let round = 0; round < tries; round += 1) {
      if (round > 0) await pause(waitMs);
      const raw = await worker.ordersByCustomerId(customer.id, ORDERS_PAGE_SIZE, 1);
      const answer = readAnswer(raw, 'status', isList);
      if (answer.kind !== 'ok') continue;
      const orders = answer.value.filter(isRecord);
      const order = orders.find((o) => sameProductId(o.id, orderId));
      if (!order) continue;
      if (isPaid(order)) {
        if (ours()) finish(dispatch);
        dispatch(dropPayPage(orderId));
        dispatch(fetchMyOrderDone(orders as unknown as OrderRecord[], Date.now()));
        return 'paid';
      }
      if (typeof order.status === 'string' && OVER.has(order.status)) {
        if (ours()) dispatch(setPendingOrder(undefined));
        dispatch(dropPayPage(orderId));
        return 'failed';
      }
    }
    return 'unconfirmed';
  };
