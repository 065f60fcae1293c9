// The side screens and the overlays above every screen.
export { WishListScreen, type WishListScreenProps } from './WishListScreen';
export { SettingScreen, MenuRow, type SettingScreenProps } from './SettingScreen';
export { LanguagePanel } from './LanguagePanel';
export { MenuModal, type MenuModalProps } from './MenuModal';
export { AboutUsScreen } from './AboutUsScreen';
// The news post (PostDetail.tsx) and the new-address placeholder (NewAddressPlaceholder.tsx) are
// shown by no route yet. They join this list with the route that shows them: until then the web
// app does not carry them, nor the date and entity libraries the post needs.
export { ContactUsScreen } from './ContactUsScreen';
export { StoresScreen } from './StoresScreen';
export { MyToast } from './MyToast';
export { MyNetInfo, REGAIN_MESSAGE } from './MyNetInfo';
