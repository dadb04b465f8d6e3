// A button's request, one at a time: taps while it runs are ignored, and the button works
// again once it has settled, whatever the outcome.
import { ref } from 'vue'

export function createOneAtATime() {
  const busy = ref(false)
  return {
    busy,
    async run(task: () => Promise<unknown>): Promise<void> {
      if (busy.value) return
      busy.value = true
      try {
        await task()
      } catch {
        // A lost reply: the request client has shown why; the screen keeps what it shows.
      } finally {
        busy.value = false
      }
    },
  }
}
