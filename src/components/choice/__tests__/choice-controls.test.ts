// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import MyChecked from '../MyChecked.vue';
import { MyMyCheckedOptionModel } from '../MyMyCheckedOptionModel';
import MyRadio from '../MyRadio.vue';
import { MyRadioOptionModel } from '../MyRadioOptionModel';
import { mountWithVant } from '../../__tests__/vant-mount';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Gives the labels of the checked options in page order; `mark` is the selector of one option, and
 * the checked icon class of either Vant control counts.
 */
function checkedLabels(wrapper: ReturnType<typeof mountWithVant>, mark: string): string[] {
  return wrapper
    .findAll(mark)
    .filter((option) => option.find('.van-radio__icon--checked, .van-checkbox__icon--checked').exists())
    .map((option) => option.text());
}

describe('MyRadio', () => {
  const yesNo = [new MyRadioOptionModel(true, '允许'), new MyRadioOptionModel(false, '不允许')];

  // The false row matters: false is a value like any other and must mark its option, not be taken
  // for no choice.
  it.each([
    [true, ['允许']],
    [false, ['不允许']],
  ])('marks the option equal to the host value %s', (value, marked) => {
    const wrapper = mountWithVant(MyRadio, { props: { value, options: yesNo } });
    expect(checkedLabels(wrapper, '.van-radio')).toEqual(marked);
  });

  // With an undefined value the label is compared instead, so a host that holds the label text
  // itself still gets its option marked.
  it('marks an option without value whose label is the host value', () => {
    const options = [new MyRadioOptionModel(undefined, '全部'), new MyRadioOptionModel('SHOP', '门店')];
    const wrapper = mountWithVant(MyRadio, { props: { value: '全部', options } });
    expect(checkedLabels(wrapper, '.van-radio')).toEqual(['全部']);
  });

  it('reports a tap on another option, and nothing for the current one', async () => {
    const wrapper = mountWithVant(MyRadio, { props: { value: true, options: yesNo } });
    const [allow, refuse] = wrapper.findAll('.van-radio');
    await allow!.trigger('click');
    expect(wrapper.emitted('changed')).toBeUndefined();
    await refuse!.trigger('click');
    // The event carries the whole option object, not just its value, and is emitted once although
    // two options were tapped.
    expect(wrapper.emitted('changed')).toEqual([[yesNo[1]]]);
  });
});

describe('MyChecked', () => {
  const options = [
    new MyMyCheckedOptionModel('NEW_CUSTOMER', '新顾客'),
    new MyMyCheckedOptionModel('OLD_CUSTOMER', '老顾客'),
  ];

  // The component changes the host's own array in place. The last check uses toBe to prove that
  // the reported list is that same array, so both reports show its latest content and a host that
  // needs the earlier state must copy it.
  it('adds and removes the value in the host list, reporting that list each time', async () => {
    const chosen = ['NEW_CUSTOMER'];
    const wrapper = mountWithVant(MyChecked, { props: { value: chosen, options } });
    expect(checkedLabels(wrapper, '.van-checkbox')).toEqual(['新顾客']);
    const old = wrapper.findAll('.van-checkbox')[1]!;
    await old.trigger('click');
    expect(chosen).toEqual(['NEW_CUSTOMER', 'OLD_CUSTOMER']);
    await old.trigger('click');
    expect(chosen).toEqual(['NEW_CUSTOMER']);
    const reports = wrapper.emitted<[string[]]>('changed')!;
    expect(reports).toHaveLength(2);
    expect(reports[0]![0]).toBe(chosen);
  });
});
