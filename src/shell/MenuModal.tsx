import { Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector, closeModal, selectModalOpen } from '../state';
import type { RouteName, RouteNavigator } from '../core/routes';
import { Languages } from '../core/strings';
import { Text } from '../ui';

export interface MenuModalProps {
  /** Taken for the menu's future entries; nothing in the overlay moves yet. */
  goToScreen?: (route: RouteName, params?: object) => void;
  rootNavigation?: RouteNavigator;
}

/**
 * The overlay menu over the home, category and about pages, shown while `modal` is on. A press
 * anywhere, the back button or Escape closes it.
 */
export function MenuModal(_props: MenuModalProps) {
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectModalOpen);
  const close = () => void dispatch(closeModal());
  if (!open) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable
        style={styles.surface}
        accessibilityRole="button"
        accessibilityLabel={Languages.CloseMenu}
        onPress={close}
        testID="menu-modal"
      >
        <Text style={styles.text}>{Languages.MenuPlaceholder}</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    paddingTop: Platform.OS === 'ios' ? 70 : 50,
    paddingHorizontal: 20,
    backgroundColor: 'rgba(255,255,255,0.96)',
  },
  text: { fontSize: 16, color: '#333', textAlign: 'center' },
});
