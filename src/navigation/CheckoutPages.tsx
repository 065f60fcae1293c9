import { useEffect, type ReactNode } from 'react';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { CHECKOUT_PAGES, moveToPage, shownPage } from './checkoutAddresses';

// The checkout wizard's pages in the browser (see checkoutAddresses): a stack of addresses only.

interface PagesProps {
  children: ReactNode;
  initialRouteName?: string;
  /** Draws the wizard on `page`; `show` moves the address to another page. */
  render(page: number, show: (page: number) => void): ReactNode;
}

// Each stack's move asked for before its effects ran, and the stacks whose effects have run.
const waiting = new WeakMap<object, number>();
const ready = new WeakSet<object>();

function CheckoutPagesNavigator({ children, initialRouteName, render }: PagesProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    { initialRouteName?: string },
    Record<string, never>,
    object,
    Record<string, never>
  >(StackRouter, { children, initialRouteName });
  const move = (page: number) => {
    const action = moveToPage(navigation.getState(), page);
    if (action) navigation.dispatch(action);
  };
  // The wizard puts a wrong address right as it first draws (a reload of the payment page without
  // its delivery details). When this stack comes after the tree's first draw (the browser loads
  // the cart's code after the home), it takes its pages from the address only in its own effects,
  // which run after the wizard's: a move made before them would be lost, so it waits for them.
  useEffect(() => {
    ready.add(navigation);
    const page = waiting.get(navigation);
    waiting.delete(navigation);
    if (page !== undefined) move(page);
    // Once, after the stack has taken its pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const show = (page: number) => {
    if (ready.has(navigation)) move(page);
    else waiting.set(navigation, page);
  };
  return <NavigationContent>{render(shownPage(state), show)}</NavigationContent>;
}

const Pages = createNavigatorFactory(CheckoutPagesNavigator)();

// The wizard draws every page itself; the routes only carry the addresses.
const NoPage = () => null;

/** The cart route's pages in the browser: the wizard on the page the address names. */
export function CheckoutPages({ render }: Pick<PagesProps, 'render'>) {
  return (
    <Pages.Navigator initialRouteName="CartPage" render={render}>
      {CHECKOUT_PAGES.map((name) => (
        <Pages.Screen key={name} name={name} component={NoPage} />
      ))}
    </Pages.Navigator>
  );
}
