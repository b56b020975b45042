import { useTemplateRef, watch, type Ref } from 'vue'

/**
 * A horizontal pager that follows `current` and reports only the moves a
 * swipe caused: the pager reports its own moves too. The pager carries
 * `ref="pager"`; bind `onPagerChange` to its change event and `setDragging`
 * to its drag events.
 */
export function useTouchPager(current: Ref<number>, change: (index: number) => void) {
  const pager = useTemplateRef<{ swipeTo: (index: number) => void }>('pager')
  let dragging = false
  const setDragging = (on: boolean) => (dragging = on)
  function onPagerChange(index: number) {
    if (dragging) change(index)
  }
  watch(current, (index) => pager.value?.swipeTo(index))
  return { setDragging, onPagerChange }
}
