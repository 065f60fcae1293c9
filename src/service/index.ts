export {
  isNoResult,
  buildQuery,
  encodeValue,
  createHttp,
  DEFAULT_TIMEOUT_MS,
  type NoResult,
  type Id,
  type QueryValue,
  type QueryPairs,
  type HttpConfig,
  type HttpClient,
} from './http';
export {
  OstrelWorker,
  createOstrelWorker,
  defaultShopConfig,
  isOrderFailure,
  type ShopConfig,
  type OstrelWorkerApi,
  type ProductsByCategoryIdRequest,
  type NewAddressRequest,
  type UpdateUserDataRequest,
  type DeleteAddressRequest,
  type NewReviewRequest,
  type OrderBody,
  type OrderFailure,
  type OrderCallback,
} from './OstrelWorker';
export { requestHomeLayoutEarly, takeEarlyHomeLayout, timedHomeLayout, type TimedAnswer } from './earlyHomeLayout';
export { login, register, logout, createAccountClient, type AccountClient, type RegisterRequest } from './account';
export { getSliderList, fetchCustomer, createScreenRequests, type ScreenRequests } from './requests';
export { request, isRequestFailure, type RequestFailure, type RequestOptions } from '../core/request';
