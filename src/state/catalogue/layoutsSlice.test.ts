/*
 * Checks how the home sections are loaded and filled, first in the reducer alone and then through
 * the thunks against a loopback shop. The layout document creates the sections, and each product
 * answer is then written to its section by position. Much of the checking is about how many
 * requests go out: early requests must be used once, sections already asked for must not be asked
 * again, and refresh and retry must ask afresh. Most cases therefore read both the shop's request
 * log and the slice.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { restoreStore } from '../../core/persistence';
import { requestFirstSectionsEarly, requestHomeLayoutEarly } from '../../service';
import { makeTestStore, useLoopbackShop, type Reply } from '../../test';
import {
  fetchFirstHomeSections,
  fetchHomeLayout,
  fetchProductsLayout,
  refreshHomeSections,
  retryFailedSections,
  homeLayoutSuccess,
  layoutFetching,
  layoutFetchSuccess,
  layoutsReducer,
  type LayoutsState,
} from './layoutsSlice';
import type { HomeSection, Product } from './types';

/**
 * The same records serve as the shop's reply and as the expected list, so they must be complete
 * enough to come through `asProducts` unchanged.
 */
const p = (id: number): Product => ({ id, price: 10, configurable_options: [] });
/**
 * By default a section has neither `list` nor `isFetching`, which `fetchProductsLayout` reads as
 * not asked for yet.
 */
const s = (category: number, extra: Partial<HomeSection> = {}): HomeSection => ({
  name: `s${category}`,
  arabicName: 'ق',
  category,
  layout: 2,
  ...extra,
});

describe('layouts reducer', () => {
  const two: LayoutsState = [s(1), s(2)];

  // Only one level of nesting is removed: `[[1, 2], [3]]` gives three products. Position 5 in a
  // slice of two finds no section, so the action is ignored instead of adding one.
  test.each<[string, LayoutsState, UnknownAction, LayoutsState]>([
    ['the document replaces the slice', [s(9)], homeLayoutSuccess(two), two],
    ['an empty document', two, homeLayoutSuccess([]), []],
    ['a section starts fetching', two, layoutFetching(1), [s(1), s(2, { isFetching: true })]],
    [
      'a list of lists becomes one list',
      [s(1, { isFetching: true }), s(2)],
      layoutFetchSuccess([[p(1), p(2)], [p(3)]], 0),
      [s(1, { isFetching: false, list: [p(1), p(2), p(3)] }), s(2)],
    ],
    ['a plain list stays', two, layoutFetchSuccess([p(1)], 1), [s(1), s(2, { isFetching: false, list: [p(1)] })]],
    ['a position past the end changes nothing', two, layoutFetchSuccess([p(1)], 5), two],
  ])('%s', (_name, state, action, next) => {
    expect(layoutsReducer(state, action)).toEqual(next);
  });

  test('unknown actions and the restore action leave the slice as it is', () => {
    expect(layoutsReducer(two, { type: 'SOMETHING_ELSE' })).toBe(two);
    const store = makeTestStore({ layouts: two });
    const before = store.getState().layouts;
    store.dispatch(restoreStore({ layouts: [] }));
    expect(store.getState().layouts).toBe(before);
  });
});

describe('operations against the shop', () => {
  const shop = useLoopbackShop();

  describe('fetchHomeLayout', () => {
    // The slice starts with section 9. The first two rows replace it, even with an empty list, and
    // the last two keep it because no success action is sent. The text entry in the first document
    // is filtered out.
    test.each<[string, Reply, LayoutsState]>([
      ['a document', { json: { HorizonLayout: [s(1), 'junk', s(2)] } }, [s(1), s(2)]],
      ['an empty document', { json: { HorizonLayout: [] } }, []],
      ['an unreadable answer', { text: '<html>' }, [s(9)]],
      ['a document without sections', { json: { sections: [] } }, [s(9)]],
    ])('%s', async (_name, reply, expected) => {
      shop.server.reply(reply);
      const store = shop.store({ layouts: [s(9)] });
      // A time is expected in the failing rows too, since the splash goes on whether or not a
      // layout came.
      await expect(store.dispatch(fetchHomeLayout())).resolves.toEqual(expect.any(Number));
      expect(shop.server.last().path).toBe('/home/home.json');
      expect(store.getState().layouts).toEqual(expected);
    });
  });

  test('the early request is the one fetchHomeLayout answers from, once; it resolves with the answer time', async () => {
    shop.server.reply({ json: { HorizonLayout: [s(1)] } });
    const { worker } = shop.services;
    let answered = false;
    // Passes the call on to the real worker and notes when the answer is in, so the test can hold
    // back the store until then.
    const watched = {
      getHomeLayout: () => {
        const asked = worker.getHomeLayout();
        void asked.then(() => (answered = true));
        return asked;
      },
    };
    requestHomeLayoutEarly(watched);
    // The second call must not send a request of its own; the count of one further down covers
    // this as well as the thunk.
    requestHomeLayoutEarly(watched);
    // The answer arrives before the store exists; the operation must not ask a second time.
    for (let i = 0; i < 200 && !answered; i++) await new Promise((resolve) => setTimeout(resolve, 25));
    // Taken before the thunk runs, so the resolved time must be when the answer came back, not
    // when `fetchHomeLayout` picked it up.
    const arrived = Date.now();
    const store = shop.store();
    const at = await store.dispatch(fetchHomeLayout());
    expect(shop.server.requests).toHaveLength(1);
    expect(at).toBeLessThanOrEqual(arrived);
    expect(store.getState().layouts).toEqual([s(1)]);
    // Later calls (the connection came back to an offline splash) ask afresh.
    await store.dispatch(fetchHomeLayout());
    expect(shop.server.requests).toHaveLength(2);
  });

  test("the first sections' products asked for early are the ones their sections show; the rest ask themselves", async () => {
    shop.server.reply({ json: [p(7)] });
    // The text entry sits second on purpose: the first three sections are counted after it is
    // dropped, so categories 1, 2 and 3 are asked for early and 4 is not.
    shop.server.on('/home/home.json', { json: { HorizonLayout: [s(1), 'junk', s(2, { tag: 'new' }), s(3), s(4)] } });
    requestHomeLayoutEarly(shop.services.worker);
    requestFirstSectionsEarly(shop.services.worker);
    // The early product requests depend on the layout answer, so both steps need time to finish
    // before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const listed = () => shop.server.requests.filter((r) => r.path === '/product/list.php');
    expect(listed().map((r) => JSON.parse(r.body))).toEqual(
      [1, 2, 3].map((category) => expect.objectContaining({ category, per_page: 10, page: 1 })),
    );
    const store = shop.store();
    await store.dispatch(fetchHomeLayout());
    // Section 2 passes its tag because an early answer is looked up by category and tag together.
    await Promise.all([0, 1, 2, 3].map((i) => store.dispatch(fetchProductsLayout(i + 1, i === 1 ? 'new' : '', 1, i))));
    // Three early requests plus one for category 4. Asking again for an early section would raise
    // the count.
    expect(listed()).toHaveLength(4);
    expect(JSON.parse(listed()[3].body).category).toBe(4);
    expect(store.getState().layouts.every((section) => section.list?.length === 1)).toBe(true);
    // Handed out once: the pull to refresh and a second visit ask afresh.
    await store.dispatch(refreshHomeSections());
    // The refresh takes no early answers and skips the check for loaded sections, so all four ask
    // again: 4 + 4 = 8.
    expect(listed()).toHaveLength(8);
  });

  describe('fetchProductsLayout', () => {
    test('the first sections are asked for once, by whichever comes first: the splash or the section', async () => {
      shop.server.reply({ json: [p(1)] });
      const store = shop.store({ layouts: [s(1), s(2), s(3), s(4)] });
      // Not awaited, yet the first three sections are already marked as fetching when this
      // returns, because each thunk runs synchronously up to its request. That mark makes the
      // calls below return early.
      store.dispatch(fetchFirstHomeSections(3));
      // The home screen draws its sections meanwhile and asks for every one of them.
      await Promise.all([0, 1, 2, 3].map((i) => store.dispatch(fetchProductsLayout(i + 1, '', 1, i))));
      // The awaited calls for the first three sections end at once without a download, so the
      // splash's own requests still need time to land.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Sorted because the order of arrival is not fixed; what matters is that each category
      // appears once.
      const categories = shop.server.requests.map((r) => JSON.parse(r.body).category).sort();
      expect(categories).toEqual([1, 2, 3, 4]);
      expect(store.getState().layouts.every((section) => section.list?.length === 1)).toBe(true);
    });

    test('asks 10 products of the category and fills only its own section', async () => {
      shop.server.reply({ json: [p(1), p(2)] });
      const store = shop.store({ layouts: [s(1), s(2, { list: [p(9)] })] });
      await store.dispatch(fetchProductsLayout(1, 'new', 1, 0));
      expect(shop.server.last().path).toBe('/product/list.php');
      expect(JSON.parse(shop.server.last().body)).toMatchObject({ category: 1, per_page: 10, page: 1 });
      expect(store.getState().layouts).toEqual([
        s(1, { isFetching: false, list: [p(1), p(2)] }),
        s(2, { list: [p(9)] }),
      ]);
    });

    test.each<[string, Reply]>([
      ['an unreadable answer', { text: '<html>' }],
      ['the shop refuses', { json: { code: 'x', message: 'no' } }],
      ['an answer of another shape', { json: { products: [] } }],
    ])('%s leaves the section fetching with no products, marked failed', async (_name, reply) => {
      shop.server.reply(reply);
      const store = shop.store({ layouts: [s(1), s(2, { list: [p(9)] })] });
      // The shop's log cannot show the tag, so the arguments are checked on the client method
      // itself. The `undefined` passed below becomes empty text through the parameter's default.
      const asked = jest.spyOn(shop.services.worker, 'productsByCategoryTag');
      await store.dispatch(fetchProductsLayout(1, undefined, 1, 0));
      // The tag never reaches the shop; the client is still handed text, not undefined.
      expect(asked).toHaveBeenCalledWith(1, '', 10, 1);
      expect(shop.server.requests).toHaveLength(1);
      // The fetching mark stays on, so another plain `fetchProductsLayout` for page 1 would return
      // without asking. `retryFailedSections` goes past that check.
      expect(store.getState().layouts).toEqual([s(1, { isFetching: true, failed: true }), s(2, { list: [p(9)] })]);
    });
  });

  test('Try again asks only the sections that failed, and fills them', async () => {
    shop.server.reply({ json: [p(4)] });
    // One failed section, one loaded and one still waiting. The first and third are both fetching,
    // so only the `failed` mark can tell them apart.
    const store = shop.store({
      layouts: [s(1, { isFetching: true, failed: true }), s(2, { list: [p(9)] }), s(3, { isFetching: true })],
    });
    await store.dispatch(retryFailedSections());
    expect(shop.server.requests.map((r) => JSON.parse(r.body).category)).toEqual([1]);
    // The `failed` mark must be gone as well: `layoutFetching` deletes it when the retry starts.
    expect(store.getState().layouts[0]).toEqual(s(1, { isFetching: false, list: [p(4)] }));
  });

  test('a refresh asks every section again at once; a failed one keeps what it showed', async () => {
    shop.server.queue({ hold: true }, { hold: true });
    const store = shop.store({ layouts: [s(1, { list: [p(9)] }), s(2, { list: [p(8)] })] });
    const done = store.dispatch(refreshHomeSections());
    // Both requests are out before either is answered: no section waits on another.
    await shop.server.arrived(2);
    // Released in the opposite order to the sections, so an answer written by order of arrival
    // would land in the wrong place.
    shop.server.release({ body: { category: 2 } }, { json: [p(3)] });
    shop.server.release({ body: { category: 1 } }, { text: '<html>' });
    await done;
    // Only a success writes `list`, so section 1 still shows product 9 beside its failure mark,
    // while section 2 swaps product 8 for 3.
    expect(store.getState().layouts).toEqual([
      s(1, { list: [p(9)], isFetching: true, failed: true }),
      s(2, { list: [p(3)], isFetching: false }),
    ]);
  });
});
