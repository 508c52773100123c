/*
 * Drives the map page's logic with a scripted web view in place of a real one: the text the page
 * answers goes through decoding and ends in a close with the place, a toast, or nothing. Routes
 * and feedback are mocked for the whole module, so outcomes are read from recorded calls, which
 * are cleared after each test. The last group checks the neighbouring pieces the page relies on:
 * the progress range, the page address and the conversion of script results to text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import * as feedback from '@/utils/feedback';
import { toasts } from '../../register/__tests__/typed-form';
import { resultText } from '../frame-web-view';
import { NOTHING_PICKED, PICK_SCRIPT, QmapLogic, type WebViewController } from '../QmapLogic';
import { productPageUrl } from '@/platform/web-pages';

// Vitest lifts these mocks above the imports, so `QmapLogic` itself receives the fakes.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));
vi.mock('@/app/routes', () => ({ Routes: { navigateTo: vi.fn(async () => undefined), pop: vi.fn() } }));

const PLACE = {
  poiname: '东部软件园',
  cityname: '杭州市',
  poiaddress: '文三路 90 号',
  latlng: { lat: 30.5, lng: 120.25 },
};

/** A web view whose page answers the pick script with `result`. */
function makeWebView(result: string | Error) {
  const scripts: string[] = [];
  const controller: WebViewController = {
    evaluate: async (script) => {
      scripts.push(script);
      // Thrown inside an async function, the error becomes a rejected promise, which is what
      // `onConfirm` catches.
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { controller, scripts };
}

afterEach(() => {
  vi.mocked(feedback.showToast).mockClear();
  vi.mocked(Routes.pop).mockClear();
});

describe('confirming on the map page', () => {
  // The second text needs two parses: the first yields a string, the second the object. The place
  // is compared by content, since parsing builds a new object.
  it.each([
    ['the JSON text of a place', JSON.stringify(PLACE)],
    ['the JSON text of that text, as some web views write it', JSON.stringify(JSON.stringify(PLACE))],
  ])('closes with the place when the page answers %s', async (_case, result) => {
    const logic = new QmapLogic();
    const webView = makeWebView(result);
    logic.onWebViewCreated(webView.controller);
    await logic.onConfirm();
    expect(webView.scripts).toEqual([PICK_SCRIPT]);
    expect(Routes.pop).toHaveBeenCalledExactlyOnceWith(PLACE);
  });

  // `null` is parsed to null by `decodePick`, but `(null)` is not JSON: without its own comparison
  // in `onConfirm` it would decode to undefined and no toast would appear.
  it.each(['null', '(null)'])('asks for a place and stays open when the page answers %s', async (result) => {
    const logic = new QmapLogic();
    logic.onWebViewCreated(makeWebView(result).controller);
    await logic.onConfirm();
    expect(toasts()).toEqual([NOTHING_PICKED]);
    expect(Routes.pop).not.toHaveBeenCalled();
  });

  // Three different exits end in silence: the parse throws, the parsed array is refused as an
  // object, or `evaluate` rejects before any decoding.
  it.each([
    ['no JSON', '{poiname'],
    ['JSON that is no place', '[1,2]'],
    ['a failure of the script', new Error('SecurityError')],
  ])('does nothing when the page answers %s', async (_case, result) => {
    const logic = new QmapLogic();
    logic.onWebViewCreated(makeWebView(result).controller);
    await logic.onConfirm();
    expect(toasts()).toEqual([]);
    expect(Routes.pop).not.toHaveBeenCalled();
  });

  it('does nothing before the web view is there, and keeps the first web view it is given', async () => {
    const logic = new QmapLogic();
    await logic.onConfirm();
    expect(Routes.pop).not.toHaveBeenCalled();
    const first = makeWebView(JSON.stringify(PLACE));
    // This view answers null, so if it replaced the first one there would be a toast and no close.
    const second = makeWebView('null');
    logic.onWebViewCreated(first.controller);
    logic.onWebViewCreated(second.controller);
    await logic.onConfirm();
    expect(second.scripts).toEqual([]);
    expect(Routes.pop).toHaveBeenCalledOnce();
  });
});

describe('the map page itself', () => {
  it.each([
    [0, false],
    [1, true],
    [99, true],
    [100, false],
  ])('draws the progress line at %i %%: %s', (progress, shown) => {
    const logic = new QmapLogic();
    logic.onProgress(progress);
    expect(logic.showsProgress).toBe(shown);
  });

  // Exactly one slash joins base and page: `/web/` does not double it, and a base ending in
  // `/pages` gains it.
  it.each([
    [undefined, '/__pages/amap.html'],
    ['', '/__pages/amap.html'],
    ['/web/', '/web/amap.html'],
    ['https://shop.example.com/pages', 'https://shop.example.com/pages/amap.html'],
  ])('reaches the page under the web pages base %s', (base, url) => {
    expect(productPageUrl('/amap.html', base)).toBe(url);
  });

  // A missing result becomes the text null, which `onConfirm` answers with the toast. Text passes
  // through without extra quotes, so it decodes to the same object as the serialised one.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['{"a":1}', '{"a":1}'],
    [{ a: 1 }, '{"a":1}'],
  ])('writes the script result %j as the text %s', (value, text) => {
    expect(resultText(value)).toBe(text);
  });
});
