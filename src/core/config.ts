/*
 * Gathers the app's fixed settings: sizes, colours, icon names, bundled pictures, shared styles
 * and shop options. The objects are built once while the module loads, so the order of
 * declarations matters: the window size comes first, Device derives the top padding from it, and
 * Styles then reads Color and Device. Code that must follow a rotation or a split window calls the
 * functions in Dimension instead of reading the stored numbers. The country tables pass through
 * unchanged, both inside Config and as direct exports.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Countries, CountriesArabic } from './countries';
import { placeholderUrl } from './settings';

// Everything here is read once at start. Window metrics in particular are the size the app
// opened with; only `Dimension` asks the window again on each call.
const startWindow = Dimensions.get('window');
const width = startWindow.width;
/**
 * An app opened in landscape on a 400 by 800 phone gets 400 here, so Constants.Window.headerHeight
 * becomes 260 instead of 520 and keeps that value after the phone turns.
 */
const height = startWindow.height;

/**
 * factor is a share of the window, not a percentage: in a window 400 wide, ScreenWidth(0.5) gives
 * 200 and ScreenWidth() gives 400. Calling it does not subscribe to size changes, so a component
 * has to render again to pick up a new value.
 */
export const Dimension = {
  ScreenWidth: (factor = 1): number => Dimensions.get('window').width * factor,
  ScreenHeight: (factor = 1): number => Dimensions.get('window').height * factor,
};

/**
 * With `as const` the literals keep their exact types, so Layout.list is typed 4 rather than
 * number. This is a compile-time rule and freezes nothing at run time.
 */
export const Constants = {
  // Fixed on purpose: the screens that read it mirror their rows in both languages.
  RTL: true,
  fontFamily: 'OpenSans',
  fontHeader: 'OpenSans',
  fontHeaderAndroid: 'OpenSans',
  fontText: { size: 16 },
  EmitCode: { Toast: 'toast' },
  LimitAddToCart: 10,
  pagingLimit: 10,
  Layout: {
    card: 1,
    twoColumn: 2,
    simple: 3,
    list: 4,
    advance: 5,
    threeColumn: 6,
    horizon: 7,
    twoColumnHigh: 8,
    miniBanner: 9,
  },
  PostImage: {
    small: 'small',
    medium: 'medium',
    medium_large: 'medium_large',
    large: 'large',
  },
  Window: {
    width,
    height,
    headerHeight: height * 0.65,
    headerBannerAndroid: height * 0.55,
    profileHeight: height * 0.45,
  },
  Dimension,
} as const;

/**
 * Keys are case-sensitive and some differ in nothing else: lightGrey is a near-white, while
 * lightgrey is the darker #D3D3D3.
 */
export const Color = {
  main: '#fff',
  primary: '#333',
  accent: '#FFC107',
  error: '#f44336',
  stepActive: '#b9922d',
  BuyNowButton: '#b9922d',
  OutOfStockButton: '#a44',
  Text: '#333',
  blackTextSecondary: 'rgba(0,0,0,0.5)',
  blackTextDisable: 'rgba(0,0,0,0.3)',
  lightTextPrimary: 'rgba(255,255,255,1)',
  blackDivide: 'rgba(0,0,0,0.05)',
  lightDivide: 'rgba(255,255,255,0.12)',
  Background: '#FFFFFF',
  background: 'white',
  DirtyBackground: '#F0F0F0',
  TabActive: '#222',
  TabActiveText: '#333',
  headerTintColor: '#fff',
  navigationBarIcon: '#fff',
  heartActiveWishList: 'rgba(252, 31, 74, 1)',
  lightGrey: 'rgba(247, 248, 250, 1)',
  lightgrey: '#D3D3D3',
  green: '#222',
  attributes: {
    black: '#333',
    red: '#DF3737',
    green: '#222',
    blue: '#38B1E7',
    yellow: '#FDF12C',
  },
} as const;

/**
 * The outer key is the icon set whose font must draw the name. A name from one set may not exist
 * in the other, so set and name have to change together.
 */
export const Icons = {
  MaterialCommunityIcons: {
    Profile: 'account',
    MyOrders: 'cart',
    SignIn: 'login',
    SignUp: 'account-plus',
    SignOut: 'logout',
    ShoppingCart: 'cart-outline',
    ShoppingCartEmpty: 'cart-outline',
    Star: 'star',
    Facebook: 'facebook',
    Email: 'email',
    Lock: 'lock',
    Pin: 'map-marker',
    HomeMapMarker: 'home-map-marker',
    AccountMultiple: 'account-multiple',
    Phone: 'phone',
    Bell: 'bell',
  },
  // Ionicons 5 dropped the "ios-" prefixed names; the old names draw nothing at all.
  Ionicons: {
    Search: 'search',
    RatioOn: 'radio-button-on',
    RatioOff: 'radio-button-off',
  },
} as const;

export const Images: {
  readonly splashScreen: ImageSourcePropType;
  readonly aboutUsImage: ImageSourcePropType;
  readonly IconCart: ImageSourcePropType;
  readonly IconPin: ImageSourcePropType;
  readonly IconMoney: ImageSourcePropType;
  readonly IconFlag: ImageSourcePropType;
  readonly IconHeart: ImageSourcePropType;
  readonly IconWishList: ImageSourcePropType;
  readonly IconShare: ImageSourcePropType;
  readonly IconOrder: ImageSourcePropType;
  readonly IconMenu: ImageSourcePropType;
  readonly IconMenuRtl: ImageSourcePropType;
  readonly home: ImageSourcePropType;
  readonly homeRtl: ImageSourcePropType;
  readonly backs: ImageSourcePropType;
  readonly nexts: ImageSourcePropType;
  /**
   * A plain string, unlike its neighbours: Image needs it wrapped as { uri: PlaceHolderURL },
   * whereas the others can be given as the source directly.
   */
  readonly PlaceHolderURL: string;
} = {
  splashScreen: require('../images/splash.png'),
  aboutUsImage: require('../images/about-us.png'),
  IconCart: require('../images/icons/cart.png'),
  IconPin: require('../images/icons/pin.png'),
  IconMoney: require('../images/icons/money.png'),
  IconFlag: require('../images/icons/flag.png'),
  IconHeart: require('../images/icons/heart.png'),
  IconWishList: require('../images/icons/wishlist.png'),
  IconShare: require('../images/icons/share.png'),
  IconOrder: require('../images/icons/order.png'),
  IconMenu: require('../images/icons/menu.png'),
  IconMenuRtl: require('../images/icons/menu-rtl.png'),
  home: require('../images/icons/home.png'),
  homeRtl: require('../images/icons/home-rtl.png'),
  backs: require('../images/icons/back.png'),
  nexts: require('../images/icons/next.png'),
  PlaceHolderURL: placeholderUrl,
};

// Notched iPhones are the only phones taller than twice their width that need room kept
// free under the status bar.
const isIphoneX =
  Platform.OS === 'ios' && !Platform.isPad && !Platform.isTV && Math.max(width, height) / Math.min(width, height) > 2;

/**
 * Dividing the longer side by the shorter makes the test independent of orientation: 375 by 812
 * gives about 2.17 and a height of 35, 375 by 667 gives about 1.78 and 0. Must stay above Styles,
 * which reads ToolbarHeight while the module loads.
 */
export const Device = {
  isIphoneX,
  ToolbarHeight: isIphoneX ? 35 : 0,
} as const;

const common = StyleSheet.create({
  ColumnCenter: {
    justifyContent: 'center',
    alignItems: 'center',
  },
  Row: {
    flexDirection: 'row',
  },
  RowCenter: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  RowCenterLeft: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // start/end rather than left/right so the header mirrors itself in Arabic.
  toolbarIcon: {
    width: 17,
    height: 17,
    resizeMode: 'contain',
    opacity: 0.8,
    marginStart: 8,
    marginEnd: 12,
    marginTop: 8,
    marginBottom: 12,
  },
});

/**
 * headerHeight is a fixed 56 here, while Constants.Window.headerHeight is a share of the window,
 * so the two are not interchangeable.
 */
export const Styles = {
  width,
  height,
  headerHeight: 56,
  thumbnailRatio: 1.2,
  app: StyleSheet.create({
    app: {
      flex: 1,
      backgroundColor: Color.main,
      paddingTop: Device.ToolbarHeight,
    },
  }).app,
  FontSize: {
    tiny: 12,
    small: 14,
    medium: 16,
    big: 18,
    large: 20,
  },
  IconSize: {
    TextInput: 25,
    ToolBar: 18,
    Inline: 20,
  },
  Common: common,
} as const;

export const Config = {
  ProductSize: {
    // Off: the shop's server hands out picture addresses ready to use.
    enable: false,
    ProductThumbnails: { width: 216, height: 216 },
    CatalogImages: { width: 360, height: 360 },
    SingleProductImage: { width: 720, height: 720 },
  },
  Countries,
  CountriesArabic,
  showStatusBar: true,
  LogoImage: require('../images/logo.png') as ImageSourcePropType,
  Logo2Image: require('../images/logo2.png') as ImageSourcePropType,
  LogoLoading: require('../images/logo-loading.png') as ImageSourcePropType,
} as const;

export { Countries, CountriesArabic };
export type { City, Country, Region } from './countries';
