// Texts of the frame (header, tabs, drawer, stand-in screens) that the shop's own table lacks.
// Mostly names a screen reader speaks for the controls that draw only a picture or a glyph.
export const English = {
  CategoriesMenu: 'Categories',
  CloseCategories: 'Close categories',
  GoBack: 'Back',
  Search: 'Search',
  ShopName: 'Kavena',
  HomeTab: 'Home',
  WishListTab: 'Wish list',
  Categories: 'Categories',
  ProductPage: 'Product',
  PageNotLoaded: 'This page could not be loaded. Check your connection and try again.',
};

export const Arabic: Record<keyof typeof English, string> = {
  CategoriesMenu: 'القائمة',
  CloseCategories: 'إغلاق القائمة',
  GoBack: 'رجوع',
  Search: 'بحث',
  ShopName: 'كافينا',
  HomeTab: 'الرئيسية',
  WishListTab: 'قائمة الرغبات',
  Categories: 'الأقسام',
  ProductPage: 'المنتج',
  PageNotLoaded: 'تعذر تحميل هذه الصفحة. تحقق من اتصالك وحاول مرة أخرى.',
};
