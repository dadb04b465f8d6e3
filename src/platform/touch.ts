// Dragging on an element: touch listeners in the capture phase (so the element sees a touch
// before its children), with a non-passive move that keeps the page from scrolling. Where the
// browser has no touch, pointer events of the mouse or pen drive the same three steps.

export interface DragHandlers {
  /** Page coordinates of the first touch point. */
  start(x: number, y: number): void
  move(x: number, y: number): void
  end(): void
}

export function attachDrag(element: HTMLElement, handlers: DragHandlers): () => void {
  const first = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0]
  const onTouchStart = (event: TouchEvent) => {
    const touch = first(event)
    if (touch) handlers.start(touch.pageX, touch.pageY)
  }
  const onTouchMove = (event: TouchEvent) => {
    event.preventDefault()
    const touch = first(event)
    if (touch) handlers.move(touch.pageX, touch.pageY)
  }
  const onTouchEnd = () => handlers.end()

  let pointer: number | null = null
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || pointer !== null) return
    pointer = event.pointerId
    handlers.start(event.pageX, event.pageY)
  }
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return
    event.preventDefault()
    handlers.move(event.pageX, event.pageY)
  }
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return
    pointer = null
    handlers.end()
  }

  // A mouse pressed on a picture would start the browser's own drag of it, which cancels the
  // pointer and leaves the drag half done.
  const onDragStart = (event: DragEvent) => event.preventDefault()

  const capture = { capture: true, passive: false }
  element.addEventListener('touchstart', onTouchStart, capture)
  element.addEventListener('touchmove', onTouchMove, capture)
  element.addEventListener('touchend', onTouchEnd, capture)
  element.addEventListener('touchcancel', onTouchEnd, capture)
  element.addEventListener('pointerdown', onPointerDown, capture)
  element.addEventListener('dragstart', onDragStart, capture)
  const win = element.ownerDocument.defaultView
  win?.addEventListener('pointermove', onPointerMove, capture)
  win?.addEventListener('pointerup', onPointerUp, capture)
  win?.addEventListener('pointercancel', onPointerUp, capture)
  return () => {
    element.removeEventListener('touchstart', onTouchStart, capture)
    element.removeEventListener('touchmove', onTouchMove, capture)
    element.removeEventListener('touchend', onTouchEnd, capture)
    element.removeEventListener('touchcancel', onTouchEnd, capture)
    element.removeEventListener('pointerdown', onPointerDown, capture)
    element.removeEventListener('dragstart', onDragStart, capture)
    win?.removeEventListener('pointermove', onPointerMove, capture)
    win?.removeEventListener('pointerup', onPointerUp, capture)
    win?.removeEventListener('pointercancel', onPointerUp, capture)
  }
}
