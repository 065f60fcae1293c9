/*
 * Renders a probe that records what useServices returns, first with services passed in, then
 * without, when noShop is expected.
 */
import { noShop, renderWithProviders, servicesAt } from '../test';
import { useServices } from './hooks';

test('a screen gets the shop clients its store was built with', () => {
  const services = servicesAt('http://127.0.0.1:9/api');
  const seen: unknown[] = [];
  function Probe() {
    seen.push(useServices());
    return null;
  }
  renderWithProviders(<Probe />, { services });
  renderWithProviders(<Probe />);
  expect(seen[0]).toBe(services);
  expect(seen[1]).toBe(noShop);
});
