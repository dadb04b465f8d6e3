// The back-to-top of a page's scroll view. The view scrolls only when the position it is asked
// for changes, so a second tap would ask for 0 again and do nothing: the request goes first to
// where the list is, then to 0.
import { nextTick, ref } from 'vue'

export function useBackTop() {
  /** The position asked of the scroll view. */
  const scrllTo = ref(0)
  /** Where the list was last scrolled to. */
  const oldScrllTo = ref(0)

  function backTop() {
    scrllTo.value = oldScrllTo.value
    void nextTick(() => (scrllTo.value = 0))
  }

  function onScroll(event: { detail: { scrollTop: number } }) {
    oldScrllTo.value = event.detail.scrollTop
  }

  return { scrllTo, oldScrllTo, backTop, onScroll }
}
