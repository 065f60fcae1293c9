import { StyleSheet, View } from 'react-native';
import { appColumnMax } from './appWindow';
import type { RootViewApi, RootViewProps } from './rootView.types';

// On a wide window the app is a centred column, no wider than a small tablet, on the page's dark
// ground (index.html's body): every size that follows the window's width follows the column
// (appWindow.web). Modals are drawn outside the app's tree, over the whole page, so they are
// put on the column here too: sheets, dialogs and the payment page stay centred on it.
if (typeof document !== 'undefined' && !document.getElementById('app-column')) {
  const style = document.createElement('style');
  style.id = 'app-column';
  style.textContent = `[aria-modal="true"]{max-width:${appColumnMax}px;margin-left:auto;margin-right:auto}`;
  document.head.appendChild(style);
}

// The browser's drawer slides on CSS transitions: no gesture-handler, reanimated or hammerjs
// is loaded, and they are a third of the script otherwise.
function PlainRootView({ style, children }: RootViewProps) {
  return (
    <View style={styles.page}>
      <View style={[style, styles.column]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  // Clipped, so that the drawer waiting beside the column does not show on the page around it.
  column: { flex: 1, width: '100%', maxWidth: appColumnMax, overflow: 'hidden' },
});

export const { RootView } = { RootView: PlainRootView } satisfies RootViewApi;
