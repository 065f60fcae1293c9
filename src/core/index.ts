// The shared index: the app's records, string table and utilities.
export { Constants, Config, Color, Icons, Images, Styles, Device, Dimension } from './config';
export { Languages, setLanguage, getLanguage, getAvailableLanguages } from './strings';
export { Tools } from './tools';
export { request } from './request';
export { EventEmitter } from './events';
export { toast, TOAST_EVENT } from './toast';
export { Timer, BlockTimer } from './timers';
export { currencyFormatter, toAmount } from './format';
export { getProductImage } from './images';
export { Validate } from './validate';
export { log, warn, error } from './log';
export * as settings from './settings';
export type { RouteName, RouteNavigator } from './routes';
