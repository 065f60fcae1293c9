export {
  isNoResult,
  isId,
  buildQuery,
  encodeValue,
  createHttp,
  DEFAULT_TIMEOUT_MS,
  type NoResult,
  type Json,
  type Id,
  type QueryValue,
  type QueryPairs,
  type HttpConfig,
  type HttpClient,
} from './http';
export {
  createOstrelWorker,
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
export {
  FIRST_SCREEN_SECTIONS,
  SECTION_PAGE_SIZE,
  requestFirstSectionsEarly,
  requestHomeLayoutEarly,
  takeEarlyHomeLayout,
  takeEarlySection,
  timedHomeLayout,
  type TimedAnswer,
} from './earlyHomeLayout';
export { createAccountClient, type AccountClient, type RegisterRequest } from './account';
export { createScreenRequests, type ScreenRequests } from './requests';
export { createShopServices, type ShopServices } from './services';
export { createCustomerSession, type CustomerSession } from './session';
export { readAnswer, isList, type ShopAnswer, type RefusalForm } from './answers';
export { request, isRequestFailure, type RequestFailure, type RequestOptions } from '../core/request';
