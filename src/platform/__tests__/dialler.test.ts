/*
 * Checks the in-memory dialler and the dial function, which turns a number into a "tel:" link and
 * returns whether it was opened.
 */
import { describe, expect, it } from 'vitest';
import { dial, MemoryDialler } from '../dialler';

describe('the in-memory dialler', () => {
  it('records the links it opens and refuses when told', () => {
    const phone = new MemoryDialler();
    phone.open('tel:138');
    phone.cannot = true;
    // The refused link is not recorded, while the earlier one stays.
    expect([phone.canOpen('tel:139'), phone.links]).toEqual([false, ['tel:138']]);
    expect(() => phone.open('tel:139')).toThrow('Could not launch tel:139');
  });
});

describe('dialling a phone', () => {
  it.each([
    [false, true, ['tel:13812345678']],
    [true, false, []],
  ])('where the device refuses: %s, it dials: %s', (cannot, dialled, links) => {
    // On refusal dial must return false and not let the error of open through.
    const phone = new MemoryDialler();
    phone.cannot = cannot;
    expect(dial('13812345678', phone)).toBe(dialled);
    expect(phone.links).toEqual(links);
  });
});
