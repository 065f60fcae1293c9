/**
 * Every glyph the app draws, per icon font. The icon components take only these names (any
 * other is a type error), and the fonts under src/fonts/icons hold only these glyphs, so the
 * browser downloads a few kilobytes instead of a megabyte.
 *
 * To draw a new glyph: add its name here (the name in the full set, as listed in
 * @expo/vector-icons' glyph maps), run `npm run fonts`, commit the changed files.
 */
export const GLYPHS = {
  MaterialCommunityIcons: [
    // tab bar and header bar
    'home-outline',
    'magnify',
    'heart-outline',
    'cart-outline',
    'chevron-left',
    'chevron-right',
    // the glyphs of `Icons` in core/config
    'account',
    'account-multiple',
    'account-plus',
    'bell',
    'cart',
    'email',
    'facebook',
    'home-map-marker',
    'lock',
    'login',
    'logout',
    'map-marker',
    'phone',
    'star',
    // account screens: password show/hide, new address, change-password box
    'eye',
    'eye-off',
    'plus',
    'checkbox-marked',
    'checkbox-blank-outline',
    // catalogue: product list toolbar, sorting and filter sheets
    'sort',
    'view-sequential',
    'view-grid',
    'filter-variant',
    'check',
    'close',
  ],
  // search; the delivery page's saved addresses; the finished order's check mark
  Ionicons: ['search', 'radio-button-on', 'radio-button-off', 'checkmark-circle'],
  // cart row quantity arrows, swipe-to-remove; the coupon's applied mark, the payment methods'
  // boxes and the payment page's close mark; the category drawer's and the filter panel's fold marks
  FontAwesome: ['sort-up', 'sort-down', 'trash', 'check', 'check-square-o', 'square-o', 'times', 'plus', 'minus'],
  // the sign-up screen's password show/hide
  MaterialIcons: ['visibility', 'visibility-off'],
} as const;

export type IconSetName = keyof typeof GLYPHS;

/** The glyph names of one set. */
export type GlyphName<S extends IconSetName> = (typeof GLYPHS)[S][number];

/** The font family each set is drawn in (its own name: the subsets never meet the full fonts). */
export const iconFamily = (set: IconSetName) => `kavena-${set}`;
