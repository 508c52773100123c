// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import CupertinoStepper from '../CupertinoStepper.vue';
import { StepState, stepsForPage } from '../steps';
import { mountWithVant } from '../../__tests__/vant-mount';

const TITLES = ['基础信息', '会员卡权益', '更多信息'];

afterEach(() => {
  document.body.innerHTML = '';
});

/** Each mark as the user sees it: a pencil, a check mark, a number or "!", filled or not. */
function marks(wrapper: ReturnType<typeof mountWithVant>) {
  return wrapper.findAll('.cupertino-stepper__mark').map((mark) => {
    const filled = mark.attributes('data-active') === 'true';
    // The triangle is looked for first, so a step in error reads "!" whether or not its mark is
    // active.
    if (mark.find('.cupertino-stepper__triangle').exists()) return '!';
    if (mark.find('.van-icon-edit').exists()) return filled ? 'pencil filled' : 'pencil';
    if (mark.find('.van-icon-success').exists()) return 'check';
    // What is left is a mark with a number, read from its own text: "2", or "2 filled" when
    // active.
    return `${mark.text()}${filled ? ' filled' : ''}`;
  });
}

describe('the card type form steps', () => {
  // Pages count from zero. Page 2 of three puts indexes 0 and 1 before it, hence two check marks
  // and then the pencil; page 0 has nothing before it, so the others keep their numbers.
  it.each([
    [0, ['pencil filled', '2', '3']],
    [2, ['check', 'check', 'pencil filled']],
  ])('page %i shows %j', (page, expected) => {
    const wrapper = mountWithVant(CupertinoStepper, { props: { steps: stepsForPage(TITLES, page) } });
    expect(marks(wrapper)).toEqual(expected);
    expect(wrapper.findAll('.cupertino-stepper__title').map((title) => title.text())).toEqual(TITLES);
    // Lines join neighbouring steps, so three steps have two.
    expect(wrapper.findAll('.cupertino-stepper__line')).toHaveLength(2);
  });
});

describe('errors and single steps', () => {
  it('shows the red triangle with "!" for a step in error, and the circle again once mended', async () => {
    const steps = stepsForPage(TITLES, 1);
    const wrapper = mountWithVant(CupertinoStepper, { props: { steps } });
    // The spread copies the step and changes its state alone, so it stays active. `steps` itself
    // is not altered and can be passed again below to mend the error.
    await wrapper.setProps({
      steps: steps.map((step, i) => (i === 1 ? { ...step, state: StepState.error } : step)),
    });
    expect(marks(wrapper)[1]).toBe('!');
    await wrapper.setProps({ steps });
    // `setProps` waits for Vue's next update, not for timers, so real time has to pass before the
    // mark is read again.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(marks(wrapper)[1]).toBe('pencil filled');
  });

  it('draws no line for one step', () => {
    const wrapper = mountWithVant(CupertinoStepper, { props: { steps: stepsForPage(['基础信息'], 0) } });
    expect(wrapper.findAll('.cupertino-stepper__line')).toHaveLength(0);
  });
});
