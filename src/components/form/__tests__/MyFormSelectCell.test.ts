// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import MyFormSelectCell from '../MyFormSelectCell.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

afterEach(() => {
  // The extra input below is appended to the body by hand, so it would otherwise remain for the
  // next test.
  document.body.innerHTML = '';
});

describe('tapping the row', () => {
  it('takes the keyboard away before it runs the action', async () => {
    // Stands in for another field that has the keyboard when the row is tapped.
    const other = document.createElement('input');
    document.body.appendChild(other);
    other.focus();
    const focusedDuringTap: (Element | null)[] = [];
    // Records the focused element while the action runs. Looking only after the click could not
    // tell whether focus was taken away before or after the action.
    const onTap = vi.fn(() => focusedDuringTap.push(document.activeElement));
    const wrapper = mountWithVant(MyFormSelectCell, { props: { label: '行业', value: '', onTap } });
    await wrapper.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(focusedDuringTap[0]).not.toBe(other);
  });

  it('does nothing without an action', async () => {
    const wrapper = mountWithVant(MyFormSelectCell, { props: { label: '行业', value: '' } });
    await wrapper.trigger('click');
    // A row that does nothing when tapped carries no role, so it is not presented as a control.
    expect(wrapper.attributes('role')).toBeUndefined();
  });
});

describe('what the row shows', () => {
  it.each([
    ['美发', '美发'],
    ['', '请选择'],
  ])('shows the value %j, or the hint while it is empty', (value, shown) => {
    const wrapper = mountWithVant(MyFormSelectCell, { props: { label: '行业', value } });
    const input = wrapper.find('input').element as HTMLInputElement;
    // An empty value is falsy, so the comparison falls through to the placeholder, which holds the
    // hint.
    expect(input.value || input.placeholder).toBe(shown);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with hideArrow %s shows the arrow: %s', (hideArrow, shown) => {
    const wrapper = mountWithVant(MyFormSelectCell, { props: { label: '行业', value: '', hideArrow } });
    expect(wrapper.find('.van-icon-arrow').exists()).toBe(shown);
  });
});
