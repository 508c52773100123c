import { defineComponent, h } from 'vue';
import { Routes } from '@/app/routes';
import type { CountryEntry, CountryEntryMap } from './country-index';
import CountrySelectorPage from './CountrySelectorPage.vue';

/** Opens the country selector over the page; the chosen entry, or nothing when left without one. */
export function showCountries(
  entries: ReadonlyMap<string, CountryEntryMap>,
): Promise<CountryEntry | undefined> {
  const page = defineComponent({
    name: 'CountrySelector',
    setup: () => () => h(CountrySelectorPage, { entries }),
  });
  return Routes.push<CountryEntry>(page, { path: '/login/store/countries' });
}
