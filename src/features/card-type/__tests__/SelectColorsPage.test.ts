// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import SelectColorsPage from '../SelectColorsPage.vue';

vi.mock('@/app/routes', () => ({ Routes: { pop: vi.fn() } }));
vi.mock('@/api/facades', () => ({ RequireApi: {} }));
vi.mock('@/app/MyHeadBack.vue', () => ({ default: { template: '<span />' } }));

beforeEach(() => vi.clearAllMocks());

/**
 * Collects the labels of the tiles whose aria-pressed is 'true' into an array, so a test notices
 * no marked tile as well as several.
 */
const marked = (wrapper: ReturnType<typeof mountWithVant>) =>
  wrapper
    .findAll('[data-test="colour"]')
    .flatMap((tile) => (tile.attributes('aria-pressed') === 'true' ? [tile.attributes('aria-label')] : []));

describe('the colour picker', () => {
  // Without a colour the page falls back to '#2c9f67'. '#123456' belongs to no tile, so nothing is
  // marked, yet confirming still hands it back unchanged.
  it.each([
    [undefined, ['#2c9f67'], '#2c9f67'],
    ['#5E6671', ['#5E6671'], '#5E6671'],
    ['#123456', [], '#123456'],
  ])('opened with %s marks %j and gives back %s', async (color, tiles, given) => {
    const wrapper = mountWithVant(SelectColorsPage, { props: { color } });
    expect(marked(wrapper)).toEqual(tiles);
    await wrapper.find('.van-nav-bar__right').trigger('click');
    expect(Routes.pop).toHaveBeenCalledWith(given);
    wrapper.unmount();
  });

  it('marks the tile tapped', async () => {
    const wrapper = mountWithVant(SelectColorsPage, { props: {} });
    // Index 4 is the fifth tile, so this case depends on the order of the palette: '#9062c0' has
    // to stay in that place.
    await wrapper.findAll('[data-test="colour"]')[4]!.trigger('click');
    expect(marked(wrapper)).toEqual(['#9062c0']);
    wrapper.unmount();
  });
});
