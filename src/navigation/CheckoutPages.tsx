import type { ReactNode } from 'react';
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

function CheckoutPagesNavigator({ children, initialRouteName, render }: PagesProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    { initialRouteName?: string },
    Record<string, never>,
    object,
    Record<string, never>
  >(StackRouter, { children, initialRouteName });
  const show = (page: number) => {
    const action = moveToPage(navigation.getState(), page);
    if (action) navigation.dispatch(action);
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
