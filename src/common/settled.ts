import { onUnmounted, ref, watch, type Ref } from 'vue';

/**
 * `source` once it has rested: a change after a pause of `ms` comes through at once, the changes made
 * within `ms` of each other (typing) come through together when the typing pauses.
 */
export function useSettled<T>(source: Ref<T>, ms: number, now: () => number = () => Date.now()): Readonly<Ref<T>> {
  const settled = ref(source.value) as Ref<T>;
  let last = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | undefined;
  watch(source, (value) => {
    clearTimeout(timer);
    const at = now();
    if (at - last >= ms) settled.value = value;
    else timer = setTimeout(() => (settled.value = source.value), ms);
    last = at;
  });
  onUnmounted(() => clearTimeout(timer));
  return settled;
}
