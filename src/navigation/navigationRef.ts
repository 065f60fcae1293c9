import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootParams } from './routes';

/**
 * The container's handle. Its navigate/goBack start at the deepest focused navigator and
 * bubble outwards, which is how the header buttons reach the right stack from any depth.
 */
export const navigationRef = createNavigationContainerRef<RootParams>();
