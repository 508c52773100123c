/*
 * Mounts the bare `Baseline` component on `#app`, with no plugins or props.
 */
import { createApp } from 'vue';
import Baseline from './Baseline.vue';

createApp(Baseline).mount('#app');
