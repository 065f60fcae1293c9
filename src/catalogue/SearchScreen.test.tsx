/*
 * Runs the search screen against a loopback shop and checks three things: the requests it sent,
 * the products held in the store, and the messages on screen. Each test sets up the shop's
 * replies, renders through renderSearch, then types and submits with the search helper. The
 * results and recentTerms readers are placeholders until renderSearch points them at the store of
 * that render, so it must be called before either is used. Waiting on the result count between
 * steps matters, since the next press depends on the page already being in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders, useLoopbackShop } from '../test';
import { SearchScreen } from './SearchScreen';
import type { Product } from '../state';

/**
 * The ids run on from the first argument: page(11, 10) gives 11 to 20, so pages built this way do
 * not overlap and appended results can be counted.
 */
const page = (from: number, count: number): Product[] =>
  Array.from({ length: count }, (_v, i) => ({
    id: from + i,
    name: `Fridge ${from + i}`,
    price: 100,
    configurable_options: [],
  }));

describe('search', () => {
  const shop = useLoopbackShop();
  // Reduces each request to term, page size and page number, in the order sent. The values come
  // from a query string, so the numbers are compared as text, such as '10'.
  const asked = () =>
    shop.server.requests.map((r) => {
      const q = new URLSearchParams(r.query);
      return [q.get('q'), q.get('per_page'), q.get('page')];
    });
  let results: () => number = () => 0;
  let recentTerms: () => string[] = () => [];
  // Submits from the keyboard; the first test also presses the button to cover the other way in.
  const search = (term: string) => {
    fireEvent.changeText(screen.getByTestId('search-input'), term);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  };
  // The recent terms are preloaded, an empty list by default, so the panel appears only in the
  // test that asks for it.
  const renderSearch = (recent: string[] = []) => {
    const onViewProduct = jest.fn();
    const { store } = renderWithProviders(<SearchScreen onBack={jest.fn()} onViewProduct={onViewProduct} />, {
      services: shop.services,
      preloadedState: { recentSearches: { terms: recent } },
    });
    // Reads the store at each call, so a waitFor around it sees later updates.
    recentTerms = () => store.getState().recentSearches.terms;
    // What the list holds (it draws only the rows in view).
    results = () => store.getState().products.productsByName.length;
    return onViewProduct;
  };

  test('a term of two characters asks nothing; three ask the first ten', async () => {
    shop.server.reply({ json: page(1, 3) });
    renderSearch();
    search('tv');
    // The two-character term is now submitted a second time, by the button, and must still send
    // nothing.
    fireEvent.press(screen.getByTestId('search-submit'));
    search(' tvs ');
    await waitFor(() => expect(results()).toBe(3));
    // A single entry proves that neither attempt with 'tv' reached the shop, and that the blanks
    // around 'tvs' were cut.
    expect(asked()).toEqual([['tvs', '10', '1']]);
  });

  test('"MORE" shows while the last page came back full, and appends the next page', async () => {
    // Replies are matched by page number: two full pages of ten, then a short one of four, for 10,
    // 20 and 24 results in all.
    shop.server.on({ query: { page: 1 } }, { json: page(1, 10) });
    shop.server.on({ query: { page: 2 } }, { json: page(11, 10) });
    shop.server.on({ query: { page: 3 } }, { json: page(21, 4) });
    renderSearch();
    search('fridge');
    await waitFor(() => expect(results()).toBe(10));
    fireEvent.press(screen.getByText('MORE'));
    await waitFor(() => expect(results()).toBe(20));
    fireEvent.press(screen.getByText('MORE'));
    await waitFor(() => expect(results()).toBe(24));
    // The last page was short: nothing more to ask for.
    expect(screen.queryByText('MORE')).toBeNull();
    // The page numbers rise by one with no repeats, so each press asked exactly once.
    expect(asked().map(([, , p]) => p)).toEqual(['1', '2', '3']);
  });

  test('a new term after "MORE" starts at its first page and replaces the results', async () => {
    shop.server.on({ query: { q: 'fridge', page: 1 } }, { json: page(1, 10) });
    shop.server.on({ query: { q: 'fridge', page: 2 } }, { json: page(11, 10) });
    shop.server.on({ query: { q: 'washer', page: 1 } }, { json: page(50, 2) });
    renderSearch();
    search('fridge');
    await waitFor(() => expect(results()).toBe(10));
    fireEvent.press(screen.getByText('MORE'));
    await waitFor(() => expect(results()).toBe(20));
    // The count falls from 20 to 2, which shows that the new results replaced the old ones;
    // appending would give 22.
    search('washer');
    await waitFor(() => expect(results()).toBe(2));
    expect(asked()[2]).toEqual(['washer', '10', '1']);
  });

  test('a failed search says so and keeps the results shown before', async () => {
    shop.server.on({ query: { page: 1 } }, { json: page(1, 10) });
    // Only the second page fails, so there are already ten results when the error arrives.
    shop.server.on({ query: { page: 2 } }, { drop: true });
    renderSearch();
    search('fridge');
    await waitFor(() => expect(results()).toBe(10));
    fireEvent.press(screen.getByText('MORE'));
    expect(await screen.findByText("Can't get data from server")).toBeTruthy();
    expect(results()).toBe(10);
    // A failure must not be mistaken for an empty answer.
    expect(screen.queryByText('Your search keyword did not match any products.')).toBeNull();
  });

  test.each([
    ['nothing found says so', { json: [] }, 'Your search keyword did not match any products.'],
    ['no answer is a failure, not "no match"', { drop: true } as const, "Can't get data from server"],
    [
      "the shop's refusal text is shown as it came",
      { json: { code: 'empty_query', message: 'Type a product name' } },
      'Type a product name',
    ],
  ])('%s', async (_name, reply, text) => {
    // One queued reply for one search: an empty list, a dropped connection, or an object in place
    // of the list.
    shop.server.reply(reply);
    renderSearch();
    search('zzqq');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a result opens its product', async () => {
    shop.server.reply({ json: page(1, 1) });
    const onViewProduct = renderSearch();
    search('fridge');
    await waitFor(() => expect(results()).toBe(1));
    fireEvent.press(screen.getByText('Fridge 1'));
    // The callback gets the whole product, not only its id.
    expect(onViewProduct).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  test('recent searches: offered while the field is empty, newest first; one searches again, one is removed', async () => {
    shop.server.reply({ json: page(1, 2) });
    renderSearch(['kettle', 'ثلاجة']);
    // The pattern ends after the digits, which leaves out the remove buttons and the box around
    // the list, whose ids start the same way.
    const entries = () => screen.getAllByTestId(/^recent-search-\d+$/).map((e) => e.props.accessibilityLabel);
    expect(screen.getByRole('header', { name: 'Recent searches' })).toBeTruthy();
    expect(entries()).toEqual(['kettle', 'ثلاجة']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove kettle from recent searches' }));
    expect(entries()).toEqual(['ثلاجة']);
    // Typing hides them; a search is kept at the top.
    search('fridge');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    await waitFor(() => expect(results()).toBe(2));
    // The removed kettle stays away, and the new term goes in front of the remaining one.
    expect(recentTerms()).toEqual(['fridge', 'ثلاجة']);
    // Too short to search: not kept.
    search('tv');
    expect(recentTerms()).toEqual(['fridge', 'ثلاجة']);

    // Emptying the field brings the recent list back, though results of the earlier search are
    // still held.
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    fireEvent.press(screen.getByRole('button', { name: 'ثلاجة' }));
    expect(screen.getByTestId('search-input').props.value).toBe('ثلاجة');
    await waitFor(() => expect(asked().at(-1)).toEqual(['ثلاجة', '10', '1']));
    // Searching a kept term again moves it to the front instead of adding it twice.
    expect(recentTerms()).toEqual(['ثلاجة', 'fridge']);
  });
});
