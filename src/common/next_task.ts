// A task of its own, queued behind what is waiting already (a frame to draw included). Not a
// timer: a page whose clock is held, as in a test, still runs it.
const _queued = new Map<number, () => void>()
let _nextId = 0
let _channel: MessageChannel | undefined

/** Runs `run` in a task of its own; the answer cancels it. */
export function inNextTask(run: () => void): () => void {
  if (!_channel) {
    _channel = new MessageChannel()
    _channel.port1.onmessage = (event: MessageEvent<number>) => {
      const queued = _queued.get(event.data)
      _queued.delete(event.data)
      queued?.()
    }
  }
  const id = _nextId++
  _queued.set(id, run)
  _channel.port2.postMessage(id)
  return () => void _queued.delete(id)
}
