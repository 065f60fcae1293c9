// The UI kit: the shared controls every screen draws with. Controls that need shop state
// (cart and wish-list counts) take the numbers as inputs; the kit reads no store.
export { Text, TextField, TextInput, kitTextStyle, type KitTextInputProps } from './Text';
export { madeStyle } from './madeStyle';
export { useKitFonts, fontFaceFor } from './fonts';
export {
  isRTL,
  startAlign,
  scrollSign,
  writingDirection,
  chevronBack,
  chevronForward,
  leftToRight,
  ownDirection,
  keepCodesWhole,
} from './direction';
export { Icon, IconIO, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons, type IconName } from './Icon';
export { Badge } from './Badge';
export {
  Button,
  ButtonIndex,
  FlatButton,
  ShopButton,
  BuyNowButton,
  type ButtonProps,
  type ButtonIndexProps,
  type ShopButtonProps,
  type BuyNowButtonProps,
} from './Button';
export {
  TabBarIcon,
  ToolbarIcon,
  CartIcon,
  NavigationBarIcon,
  HeaderBackButton,
  type TabBarIconProps,
  type NavigationBarIconProps,
} from './HeaderIcons';
export {
  TabBar,
  tabBarVisible,
  ROUTES_WITHOUT_TAB,
  ROUTES_WITH_TAB_BAR,
  DEFAULT_TAB_ICONS,
  type TabBarProps,
  type TabIconArgs,
} from './TabBar';
export { Rating } from './Rating';
export { Spinner, Spinkit, LogoSpinner, Mode, type SpinnerMode } from './Spinner';
export { Empty } from './Empty';
export { ProductPrice, discountText, type PricedProduct } from './ProductPrice';
export { ImageCache } from './ImageCache';
export { TintedIcon, type TintedIconProps } from './TintedIcon';
export { HtmlView, WebView, type HtmlViewProps } from './HtmlView';
export { ErrorBoundary } from './ErrorBoundary';
export { CustomField, type CustomFieldProps } from './CustomField';
export { SwipeRow, SWIPE_WIDTH, type SwipeRowProps } from './SwipeRow';
export { choiceKeys, type ChoiceKeysOptions } from './choiceKeys';
export { KeyboardFrame } from './KeyboardFrame';
export { nativeDriver, animateNextLayout } from './motion';
export { clipOffscreenRows, closeOnEscapeOnly, spaceTicks } from './platformWays';
