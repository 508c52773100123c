import { shallowRef } from 'vue';

/** What the spinner of `showLoading` shows while it is up; drawn by `LoadingMark`. */
export interface LoadingState {
  message: string;
  zIndex: number;
}

/**
 * The spinner is drawn by the app itself, without Vant's toast: the toast's fade measures the
 * whole page's style and layout as it comes and goes, a few milliseconds each time on a long
 * cart, and the spinner comes and goes with every pricing. Apart from the feedback helpers, so
 * the page stack can tell it shows without Vant.
 */
export const loadingState = shallowRef<LoadingState | undefined>(undefined);
