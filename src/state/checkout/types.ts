import type { Product } from '../catalogue/types';
import type { Id } from '../../service';

export interface CartItem {
  /** The record of the product's first add, options chosen in the dialog included. */
  product: Product;
  /** 1 to `Constants.LimitAddToCart`. */
  quantity: number;
}

/** The shipping calculation's answer exactly as it came: `amount` is the cost in EGP. */
export type ShippingAnswer = Record<string, unknown> & { amount?: unknown };

/** 0 after the cart was emptied, absent when the last calculation brought nothing. */
export type ShippingCost = ShippingAnswer | 0 | undefined;

export interface OrderLine {
  name?: string;
  total?: string | number;
  /** The chosen options, with their labels: `{ key, value, label, value_label }`. */
  configurable_options?: unknown;
}

/** One past order as the orders endpoint returns it. */
export interface OrderRecord {
  id: Id;
  number?: string | number;
  /** Begins "YYYY-MM-DD". */
  date_created?: string;
  status?: string;
  /** The method's code ("cod"), as the shop's list of payment methods has it. */
  payment_method?: string;
  payment_method_title?: string;
  total?: string | number;
  currency?: string;
  line_items?: OrderLine[];
}

/** The delivery details of the order, as the delivery step collects them. */
export type OrderShipping = {
  /** The saved address's id, or 0 for an address typed in. */
  id: Id;
  phone: string;
  address_1: string;
  region: string;
  region_id: Id;
  city: string;
  city_id: Id;
  state: string;
  country: string;
};

export type OrderLineItem = {
  product_id: Id;
  quantity: number;
  configurable_options?: unknown;
};

/** What the payment step sends to create an order; field order is the server's. */
export type OrderBody = {
  /** The customer's own sign-in token, not the API token; left out, the shop client adds the session's. */
  token?: string;
  customer_id: unknown;
  set_paid: false;
  payment_method: string;
  shipping: OrderShipping;
  line_items: OrderLineItem[];
  customer_note: string;
  couponcode: string;
  shippingCost?: ShippingAnswer | 0;
  /** One per checkout attempt, the same on every retry of it. */
  request_id?: string;
};

/**
 * How order creation ended, for the payment step:
 * - `created`: the shop took the order (`creation_status` true, or an online method's page alone,
 *   as older shops answer); `pageUrl` is the hosted payment page when a usable address came;
 *   `duplicate` when the answer is that of an earlier order under the same request id, whose
 *   `status` it gives as it stands now;
 * - `refused`: an answer came, but no order; `reason` is the shop's own text when it gave one;
 * - `failed`: no answer at all (no connection, time-out, unreadable body).
 */
export type OrderResult =
  | {
      kind: 'created';
      orderId?: Id;
      status?: string;
      duplicate: boolean;
      pageUrl?: string;
      /** The shop's own order number and total, as the customer is told them. */
      placed: PlacedOrder;
      answer: unknown;
    }
  | { kind: 'refused'; code?: string; reason?: string; answer: unknown }
  | { kind: 'failed' };

/** What the shop says it has made of an order: its number and the total it charges. */
export interface PlacedOrder {
  number?: string;
  total?: number;
}

/**
 * The checkout attempt whose order may exist on the shop: kept from the moment it is sent until
 * the cart is emptied, so that a retry of the same cart sends the same request id and the shop
 * answers the first order instead of creating a second one.
 */
export interface PendingOrder {
  requestId: string;
  /** The customer, lines, method, coupon and address it was sent with. */
  fingerprint: string;
  /** Known once the shop answered. */
  orderId?: Id;
}

/**
 * The hosted payment page of an online order this device placed, kept so that My Orders can open
 * it again while the order waits for its payment.
 */
export interface PayPage {
  orderId: Id;
  /** The page's address as the order answer gave it. */
  url: string;
  /** The customer who placed the order: another one signed in on this device never sees it. */
  customerId: Id;
}

/** One payment method the shop offers. */
export interface PaymentMethod {
  /** "cod", "payitcheckout" and "fawry" are the ones checkout acts on. */
  code: string;
  name?: string;
  arabicName?: string;
}

/** The applied coupon as the products slice keeps it. */
export interface AppliedCoupon {
  amount: unknown;
  /** "percent" makes `amount` a percentage; anything else a sum in EGP. */
  type?: unknown;
  code: string;
  /** The goods must come to this much (EGP) before the coupon takes anything off. */
  minimum?: unknown;
}

/** The coupon the cart holds: what it takes off, and from what order on. */
export interface CouponDiscount {
  /** A fraction of the total for a percent coupon, else a sum in EGP; 0 when none is held. */
  value: number;
  isPercent: boolean;
  /** The coupon's figure as the shop gave it: the percentage, or the sum. */
  amount: number;
  /** The goods' worth from which it applies; 0 for any order. */
  minimum: number;
}
