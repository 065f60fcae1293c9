import { isRecord } from '../core/records';
import { toAsciiDigits } from '../core/validate';
import { privateFetch } from '../platform/privateFetch';
import { createHttp, encodeValue, isNoResult, type Id, type Json, type NoResult } from './http';
import { createCustomerSession, type CustomerSession } from './session';

export interface ShopConfig {
  baseUrlApi: string;
  /** The app-wide token; it identifies the app, not the customer. */
  apiToken: string;
  /** "ar" or "en", fixed at start. */
  storeCode: string;
  timeoutMs?: number;
}

export interface ProductsByCategoryIdRequest {
  categoryId: Id;
  per_page: number;
  page: number;
  filtering_attributes?: unknown[];
  sort_by?: string;
  sorting_direction?: string;
  /** [lowest, highest]. Missing means the whole range; an empty list sends no bounds at all. */
  price?: readonly number[] | null;
}

export interface NewAddressRequest {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  street: string;
  region: string;
  region_id: Id;
  city_id: Id;
  city: string;
  /** Kept by callers; the endpoint finds the customer by e-mail. */
  customer_id?: Id;
}

export interface UpdateUserDataRequest {
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  oldEmail?: string;
  change_password: boolean;
  new_password?: string;
  new_email?: string;
}

export interface DeleteAddressRequest {
  addressId: Id;
  email?: string;
}

export interface NewReviewRequest {
  product_id: Id;
  customer_id?: Id | null;
  rates: unknown;
  name: string;
  title: string;
  review: string;
  /**
   * The signed-in customer's sign-in token: the shop counts a review as that customer's only on
   * its word, never on `customer_id` alone, which anyone could send.
   */
  customer_token?: string;
}

export type OrderBody = Record<string, unknown>;

/** Handed to the order callback when no answer could be read. */
export type OrderFailure = {
  creation_status: false;
  error: 'no-result';
};

export function isOrderFailure(answer: unknown): answer is OrderFailure {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as OrderFailure).creation_status === false &&
    (answer as OrderFailure).error === 'no-result'
  );
}

/**
 * `answer` is the payment page's address when the shop sent one, else the whole answer; `whole`
 * is always the whole answer (the order id, its status and whether it repeats an earlier one).
 */
export type OrderCallback = (answer: Json, whole: Json) => void;

/** The decoded answer, or no result (`undefined`) when the call failed: read it with `readAnswer`. */
type Answer = Promise<Json | NoResult>;

/**
 * The customer-scoped calls send the session's token (see `CustomerSession`); the app never
 * passes one. The optional `customerToken` of a call is for this folder's own tests only.
 */
export interface OstrelWorkerApi {
  getCategories(): Answer;
  sendMessage(first_name: string, last_name: string, email: string, phone: string, message: string): Answer;
  getStores(): Answer;
  calculateShipping(region: Id, weight: number | string): Answer;
  getCustomerByEmail(email: string, customerToken?: string): Answer;
  socialLogin(email: string, firstname: string, lastname: string, accessToken: string): Answer;
  getCustomerById(id: Id, customerToken?: string): Answer;
  productsByCategoryId(request: ProductsByCategoryIdRequest): Answer;
  productsByCategoryTag(category: Id, tag: string, per_page: number, page: number): Answer;
  reviewsByProductId(product_id: Id): Answer;
  /** One product record by its id: a shared product link or a reload brings only the id. */
  productById(id: Id): Answer;
  applyCoupon(couponcode: string): Answer;
  getHomeLayout(): Answer;
  getCities(): Answer;
  addNewAddress(address: NewAddressRequest, customerToken?: string): Answer;
  updateUserData(update: UpdateUserDataRequest, customerToken?: string): Answer;
  deleteAddress(request: DeleteAddressRequest, customerToken?: string): Answer;
  productsByName(q: string, per_page: number, page: number): Answer;
  /** Never no result: an empty list when the request fails. */
  ordersByCustomerId(customer: Id, per_page: number, page: number, customerToken?: string): Promise<Json>;
  /** Calls back exactly once; the promise settles after the callback has run. */
  createNewOrder(orderBody: OrderBody, callback: OrderCallback): Promise<void>;
  getPayments(): Answer;
  getReviewOptions(): Answer;
  addNewReview(review: NewReviewRequest): Answer;
}

/** The hosted payment page's address when the shop sent one, else the whole answer. */
function pickOrderAnswer(answer: Json): Json {
  if (isRecord(answer) && 'payitcheckout' in answer) return answer.payitcheckout;
  if (isRecord(answer) && 'fawryUrl' in answer) return answer.fawryUrl;
  return answer;
}

export function createOstrelWorker(
  config: ShopConfig,
  session: CustomerSession = createCustomerSession(),
): OstrelWorkerApi {
  const http = createHttp(config);
  const sessionToken = () => session.token ?? '';
  // The calls that carry a password, a sign-in token or the customer's own details.
  const own = createHttp({ ...config, init: privateFetch });
  const token = config.apiToken;
  const store = config.storeCode;

  return {
    getCategories: () => http.get(`/category/categories_${store}.json`),

    sendMessage: (first_name, last_name, email, phone, message) =>
      own.get('/message/send.php', [
        ['first_name', first_name],
        ['last_name', last_name],
        ['email', email],
        ['phone', toAsciiDigits(phone)],
        ['message', message],
        ['token', token],
      ]),

    getStores: () => http.get('/locator/stores.json'),

    calculateShipping: (region, weight) =>
      http.get('/shipping/calculate.php', [
        ['region', region],
        ['weight', weight],
        ['token', token],
      ]),

    getCustomerByEmail: (email, customerToken = sessionToken()) =>
      own.get('/customer/data.php', [
        ['type', 'Email'],
        ['var', email],
        ['token', token],
        ['customer_token', customerToken],
      ]),

    socialLogin: (email, firstname, lastname, accessToken) =>
      own.get('/customer/socialLogin.php', [
        ['email', email],
        ['firstname', firstname],
        ['lastname', lastname],
        ['token', token],
        ['access_token', accessToken],
      ]),

    getCustomerById: (id, customerToken = sessionToken()) =>
      own.get('/customer/data.php', [
        ['type', 'Id'],
        ['var', id],
        ['token', token],
        ['customer_token', customerToken],
      ]),

    productsByCategoryId: (request) => {
      const { price } = request;
      const bounds = price == null ? [0, 10000000] : price;
      return http.post('/product/list.php', {
        type: 'all',
        token,
        lowest_price: bounds[0],
        highest_price: bounds[1],
        category: request.categoryId,
        per_page: request.per_page,
        page: request.page,
        store_code: store,
        sort_by: request.sort_by || 'position',
        sorting_direction: request.sorting_direction || 'ASC',
        filtering_attributes: request.filtering_attributes ?? [],
      });
    },

    // The section's tag is part of the call only for the callers' bookkeeping; the shop
    // lists a section by its category.
    productsByCategoryTag: (category, _tag, per_page, page) =>
      http.post('/product/list.php', {
        type: 'purchasable',
        token,
        category,
        per_page,
        page,
        store_code: store,
        sort_by: 'position',
        sorting_direction: 'ASC',
        filtering_attributes: [],
      }),

    // The shop's reviews endpoint is addressed with an empty pair first ("?&"); keep it.
    reviewsByProductId: (product_id) =>
      http.getRaw(
        `/product/reviews.php?&product_id=${encodeValue(product_id)}&store_code=${encodeValue(store)}` +
          `&token=${encodeValue(token)}`,
      ),

    productById: (id) =>
      http.get('/product/get.php', [
        ['id', id],
        ['store_code', store],
        ['token', token],
      ]),

    applyCoupon: (couponcode) =>
      http.get('/coupon/check.php', [
        ['couponcode', couponcode],
        ['token', token],
      ]),

    getHomeLayout: () => http.get('/home/home.json'),

    getCities: () => http.get(`/address/regions_${store}.json`),

    addNewAddress: (address, customerToken = sessionToken()) =>
      own.get('/address/add.php', [
        ['email', address.email],
        ['firstname', address.firstname],
        ['lastname', address.lastname],
        ['phone', toAsciiDigits(address.phone)],
        ['street', address.street],
        ['region_id', address.region_id],
        ['region', address.region],
        ['city', address.city],
        ['city_id', address.city_id],
        ['country_id', 'EG'],
        ['token', token],
        ['customer_token', customerToken],
      ]),

    // The shop's update endpoint takes the passwords in the query; this request must never
    // be logged.
    updateUserData: (update, customerToken = sessionToken()) =>
      own.get('/customer/update.php', [
        ['email', update.email],
        ['password', update.password],
        ['firstname', update.firstname],
        ['lastname', update.lastname],
        ['change_password', update.change_password],
        ['new_password', update.new_password],
        ['new_email', update.new_email],
        ['token', token],
        ['customer_token', customerToken],
      ]),

    deleteAddress: (request, customerToken = sessionToken()) =>
      own.get('/address/delete.php', [
        ['address_id', request.addressId],
        ['token', token],
        ['customer_token', customerToken],
      ]),

    productsByName: (q, per_page, page) =>
      http.get('/product/search.php', [
        ['q', q],
        ['per_page', per_page],
        ['page', page],
        ['store_code', store],
        ['token', token],
      ]),

    // The endpoint returns every order of the customer; page size and page are accepted for
    // the callers' sake and not sent.
    ordersByCustomerId: async (customer, _per_page, _page, customerToken = sessionToken()) => {
      const answer = await own.get('/customer/orders.php', [
        ['type', 'Id'],
        ['var', customer],
        ['token', token],
        ['customer_token', customerToken],
      ]);
      return isNoResult(answer) ? [] : answer;
    },

    // The payment step keeps its busy state until it hears back, so a failure calls back too.
    // The body's `token` field, first of its fields, is the customer's: the session's unless given.
    createNewOrder: async (orderBody, callback) => {
      const body = 'token' in orderBody ? orderBody : { token: sessionToken(), ...orderBody };
      const answer = await own.post('/order/create.php', body);
      const failure: OrderFailure = { creation_status: false, error: 'no-result' };
      if (isNoResult(answer)) callback(failure, failure);
      else callback(pickOrderAnswer(answer), answer);
    },

    getPayments: () => http.get('/payment/methods.php', [['token', token]]),

    getReviewOptions: () =>
      http.get('/reviews/option.php', [
        ['token', token],
        ['store_code', store],
      ]),

    addNewReview: (review) =>
      own.post('/reviews/add.php', {
        product_id: review.product_id,
        customer_id: review.customer_id ?? 0,
        rates: review.rates,
        name: review.name,
        title: review.title,
        review: review.review,
        token,
        // Left out for a guest: the shop then counts the review as nobody's.
        customer_token: review.customer_token ?? (session.token || undefined),
      }),
  };
}
