// The side screens and the overlays above every screen.
export { WishListScreen, type WishListScreenProps } from './WishListScreen';
export { SettingScreen, MenuRow, type SettingScreenProps } from './SettingScreen';
export { LanguagePanel } from './LanguagePanel';
export { MenuModal, type MenuModalProps } from './MenuModal';
export { AboutUsScreen } from './AboutUsScreen';
// The news post and the new-address placeholder are kept but not opened (README, "Layout"); they
// join this list with the route that shows them.
export { ContactUsScreen } from './ContactUsScreen';
export { StoresScreen } from './StoresScreen';
export { MyToast } from './MyToast';
export { MyNetInfo, REGAIN_MESSAGE } from './MyNetInfo';
