import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useDrawerStatus } from '@react-navigation/drawer';
import { CategoryDrawer, type CategoryDrawerProps } from '../catalogue';
import { focusInside, focused, onEscape, refocus, setInert, trapFocus } from '../platform/page';
import { navigationRef } from './navigationRef';

/**
 * A part of the page that the keyboard and the screen reader skip while `away` (the closed
 * drawer, or the page behind the open one): `inert` in the browser, hidden from the phone's reader.
 */
function Reach({ away, children }: { away: boolean; children: React.ReactNode }) {
  const box = useRef<ViewInstance>(null);
  useEffect(() => setInert(box.current, away), [away]);
  return (
    <View
      ref={box}
      style={styles.fill}
      aria-hidden={away}
      importantForAccessibility={away ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/**
 * The drawer's content. Closed, it is out of the Tab order and of the screen reader's page; open,
 * it takes the focus and keeps it (the page behind is out of reach), Escape closes it, and the
 * focus goes back to the button that opened it, unless a category was chosen: the new page takes it then.
 */
export function DrawerPanel({ navigation }: CategoryDrawerProps) {
  const open = useDrawerStatus() === 'open';
  const box = useRef<ViewInstance>(null);
  const opener = useRef<{ control: unknown; page: string | undefined } | null>(null);
  const { closeDrawer } = navigation;

  useEffect(() => {
    if (open) {
      opener.current = { control: focused(), page: navigationRef.getCurrentRoute()?.key };
      focusInside(box.current);
      return;
    }
    const from = opener.current;
    opener.current = null;
    if (from && from.page === navigationRef.getCurrentRoute()?.key) refocus(from.control);
  }, [open]);

  useEffect(() => (open ? onEscape(closeDrawer) : undefined), [open, closeDrawer]);
  useEffect(() => (open ? trapFocus(box.current) : undefined), [open]);

  return (
    <Reach away={!open}>
      <View ref={box} style={styles.fill}>
        <CategoryDrawer navigation={navigation} />
      </View>
    </Reach>
  );
}

/** The pages under the drawer: out of reach while it is open. */
export function BehindDrawer({ children }: { children: React.ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return <Reach away={open}>{children}</Reach>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
