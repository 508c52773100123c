import { onBeforeUnmount, onMounted, type Ref, ref } from 'vue';

/** The window's width in CSS pixels, following resizes while the calling component lives. */
export function useWindowWidth(): Readonly<Ref<number>> {
  const width = ref(window.innerWidth);
  const onResize = () => {
    width.value = window.innerWidth;
  };
  onMounted(() => window.addEventListener('resize', onResize));
  onBeforeUnmount(() => window.removeEventListener('resize', onResize));
  return width;
}
