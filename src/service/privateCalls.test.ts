/**
 * @jest-environment node
 */
import { createAccountClient } from './account';
import { createOstrelWorker, type ShopConfig } from './OstrelWorker';
import { createScreenRequests } from './requests';
import { startLoopbackServer, type LoopbackServer } from '../test/loopbackServer';

// As the browser twin has it: the calls that carry secrets must reach fetch with the cache off.
jest.mock('../platform/privateFetch', () => ({ privateFetch: { cache: 'no-store' } }));

/**
 * Started in beforeAll, because the port is known only once the server listens.
 */
let server: LoopbackServer;
/**
 * One entry for each fetch, in call order; an undefined cache means the request named no cache
 * mode.
 */
const seen: { path: string; cache: RequestCache | undefined }[] = [];
/**
 * Taken while the module loads, before beforeAll puts the wrapper in place; read any later, the
 * wrapper would call itself without end.
 */
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startLoopbackServer();
  // Notes the cache mode and then passes the request on unchanged, so the calls still get real
  // answers. The leading "/api" of the base URL is cut off: "/api/customer/login.php" is kept as
  // "/customer/login.php".
  global.fetch = ((input: string, init?: RequestInit) => {
    seen.push({ path: new URL(input).pathname.replace(/^\/api/, ''), cache: init?.cache });
    return realFetch(input, init);
  }) as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
  return server.close();
});

test('every account and customer call goes out with the cache off, the catalogue with the default', async () => {
  const config: ShopConfig = { baseUrlApi: `${server.baseUrl}/api`, apiToken: 'Tok3n', storeCode: 'en' };
  const worker = createOstrelWorker(config);
  const account = createAccountClient(config);
  const screens = createScreenRequests(config);
  const address = { firstname: 'M', lastname: 'A', email: 'm@x.eg', phone: '010', street: 'S', region: 'Cairo' };
  await Promise.all([
    account.login('m@x.eg', 'secret'),
    account.register({ username: '', email: 'm@x.eg', firstName: 'M', lastName: 'A', password: 'secret' }),
    account.logout('tok'),
    worker.socialLogin('m@x.eg', 'M', 'A', 'fb'),
    worker.getCustomerById(1, 'tok'),
    worker.getCustomerByEmail('m@x.eg', 'tok'),
    worker.addNewAddress({ ...address, region_id: 'CAI', city_id: '', city: 'Nasr City' }, 'tok'),
    worker.updateUserData(
      { email: 'm@x.eg', password: 'p', firstname: 'M', lastname: 'A', change_password: false },
      'tok',
    ),
    worker.deleteAddress({ addressId: 3 }, 'tok'),
    worker.ordersByCustomerId(1, 10, 1, 'tok'),
    worker.createNewOrder({ token: 'tok' }, () => undefined),
    worker.sendMessage('M', 'A', 'm@x.eg', '010', 'Hello'),
    screens.fetchCustomer(1, 'tok'),
    worker.getCategories(),
    worker.productsByName('fridge', 10, 1),
  ]);
  // Gathers the distinct cache modes for each path. Where several calls share a path, a single one
  // with the default mode leaves two members in the set, and the comparison below fails.
  const cacheOf = new Map<string, Set<RequestCache | undefined>>();
  for (const { path, cache } of seen) cacheOf.set(path, new Set([...(cacheOf.get(path) ?? []), cache]));
  // The path stands on both sides so that a failure names it. A path that was never requested
  // yields an empty list, which does not equal ['no-store'] either.
  for (const path of [
    '/customer/login.php',
    '/customer/register.php',
    '/customer/logout.php',
    '/customer/socialLogin.php',
    '/customer/data.php',
    '/address/add.php',
    '/customer/update.php',
    '/address/delete.php',
    '/customer/orders.php',
    '/order/create.php',
    '/message/send.php',
  ])
    expect([path, [...(cacheOf.get(path) ?? [])]]).toEqual([path, ['no-store']]);
  // Exactly one undefined member means the path was requested and no request to it set a cache
  // mode; had it not been requested, spreading undefined would throw.
  expect([...cacheOf.get('/category/categories_en.json')!]).toEqual([undefined]);
  expect([...cacheOf.get('/product/search.php')!]).toEqual([undefined]);
});
