import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { pageStack } from '../PageStack';
import { registerRoutes, Routes, routeTable } from '../routes';

const page = (name: string) =>
  defineComponent({ name, props: { query: Object }, render: () => h('div', name) });
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

registerRoutes({
  '/first': () => Promise.resolve(page('First')),
  '/second': { load: async () => ({ default: page('Second') }), transition: 'fade' },
  '/slow': async () => {
    await later(30);
    return page('Slow');
  },
});

/** Lets every queued page load land. */
const landed = () => later(0);

afterEach(() => pageStack.reset());

describe('navigateTo query', () => {
  it.each([
    ['spaces', 'a b  c', 'a b  c'],
    ['an ampersand and equals sign', 'x&y=z', 'x&y=z'],
    ['Chinese', '示范店 二号', '示范店 二号'],
    ['a plus sign and a percent sign', '1+1=2 100%', '1+1=2 100%'],
    ['a number', 1, '1'],
    ['a flag', true, 'true'],
    ['a missing value', null, 'null'],
  ])('brings %s to the page as text', async (_, value, expected) => {
    void Routes.navigateTo('/first', { value, other: 'kept' });
    await landed();
    expect(pageStack.top?.query).toEqual({ value: expected, other: 'kept' });
  });

  it('reads a query written into the path', async () => {
    void Routes.navigateTo('/first?userId=42&userId=43&name=%E5%BA%97+A');
    await landed();
    expect(pageStack.top?.path).toBe('/first');
    expect(pageStack.top?.query).toEqual({ userId: '42', name: '店 A' });
  });
});

describe('navigateTo result', () => {
  it('completes with the value the page is closed with', async () => {
    void Routes.navigateTo('/first');
    const result = Routes.navigateTo<string>('/second');
    await landed();
    Routes.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(Routes.currentPath).toBe('/first');
  });

  it('keeps the lower pages while a page is on top', async () => {
    void Routes.navigateTo('/first');
    void Routes.navigateTo('/second');
    await landed();
    expect(pageStack.pages.map((entry) => entry.path)).toEqual(['/first', '/second']);
  });

  it('never closes the last page', async () => {
    void Routes.navigateTo('/first');
    await landed();
    Routes.pop('x');
    expect(Routes.currentPath).toBe('/first');
  });

  it('clears the stack on request, completing the dropped pages with nothing', async () => {
    void Routes.navigateTo('/first');
    const dropped = Routes.navigateTo('/second');
    void Routes.navigateTo('/first', undefined, { clearStack: true });
    await landed();
    await expect(dropped).resolves.toBeUndefined();
    expect(pageStack.pages.map((entry) => entry.path)).toEqual(['/first']);
  });

  it('lands pushes in call order even when an earlier page loads slower', async () => {
    void Routes.navigateTo('/slow');
    void Routes.navigateTo('/first');
    expect(Routes.currentPath).toBe('/first');
    await later(50);
    expect(pageStack.pages.map((entry) => entry.path)).toEqual(['/slow', '/first']);
  });

  it('opens a page given as its component in turn with the named pushes', async () => {
    void Routes.navigateTo('/slow');
    const result = Routes.push<number>(page('Unnamed'), { path: '/unnamed', query: { id: '3' } });
    await later(50);
    expect(pageStack.pages.map((entry) => entry.path)).toEqual(['/slow', '/unnamed']);
    expect(pageStack.top?.query).toEqual({ id: '3' });
    Routes.pop(3);
    await expect(result).resolves.toBe(3);
  });

  it('takes the transition of the route unless the caller asks for another', async () => {
    void Routes.navigateTo('/second');
    void Routes.navigateTo('/first');
    void Routes.navigateTo('/first', undefined, { transition: 'fade' });
    await landed();
    expect(pageStack.pages.map((entry) => entry.transition)).toEqual(['fade', 'slide', 'fade']);
  });
});

describe('unknown path', () => {
  it('opens an empty page under the path asked for', async () => {
    expect(routeTable['/nowhere']).toBeUndefined();
    void Routes.navigateTo('/nowhere', { a: 1 });
    // The empty page's code is compiled on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(pageStack.top?.path).toBe('/nowhere'), { timeout: 5000 });
    expect((pageStack.top!.component as { __name?: string }).__name).toBe('NotFoundPage');
  });
});
