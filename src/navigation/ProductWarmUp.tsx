import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { DetailScreen } from '../catalogue';
import { whenIdleToWarmUp } from '../platform/stackPages';
import { useAppSelector, type Product, type RootState } from '../state';

// Once per start of the app.
let warmed = false;

/** A product the page shows (the home's sections, or the list), to draw the product page with. */
const someProduct = (state: RootState): Product | undefined =>
  state.products.list[0] ?? state.layouts.find((section) => Array.isArray(section.list) && section.list[0])?.list?.[0];

const nothing = () => undefined;
// Long enough for the product page to draw what it puts off until after its first frame.
const DRAWN_MS = 400;

/**
 * The first product opened used to be the slowest by far: the browser compiled the product
 * page's code on that tap. Once the page holding this has come up and gone idle, a product page
 * is drawn out of sight (no layout, nothing the keyboard or the screen reader reaches) and
 * dropped again; the page of the product the customer then taps is drawn by code made ready.
 */
export function ProductWarmUp() {
  const focused = useIsFocused();
  const product = useAppSelector(someProduct);
  const [drawing, setDrawing] = useState(false);
  const ready = focused && product !== undefined && !warmed;

  useEffect(() => (ready ? whenIdleToWarmUp(() => setDrawing(true)) : undefined), [ready]);
  useEffect(() => {
    if (!drawing) return undefined;
    warmed = true;
    const timer = setTimeout(() => setDrawing(false), DRAWN_MS);
    return () => clearTimeout(timer);
  }, [drawing]);

  // The customer moved on first: the page they went to is drawn without it.
  if (!drawing || !focused || !product) return null;
  return (
    <View style={styles.away} aria-hidden importantForAccessibility="no-hide-descendants">
      <DetailScreen
        id={String(product.id)}
        product={{ ...product, images: [] }}
        onViewCategory={nothing}
        onViewCart={nothing}
      />
    </View>
  );
}

const styles = StyleSheet.create({ away: { display: 'none' } });
