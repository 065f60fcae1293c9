// The catalogue's screens.
export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { CategoryScreen, type CategoryScreenProps } from './CategoryScreen';
export { DetailScreen, type DetailScreenProps } from './DetailScreen';
export { SearchScreen, type SearchScreenProps } from './SearchScreen';
export { CategoryDrawer, type CategoryDrawerProps } from './CategoryDrawer';
