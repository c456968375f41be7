/** The app-wide event channel. */
type Listener = ((...args: unknown[]) => void) & { original?: Listener }

const listeners = new Map<string, Listener[]>()

export function $on(name: string, fn: Listener): void {
  listeners.set(name, [...(listeners.get(name) ?? []), fn])
}

export function $once(name: string, fn: Listener): void {
  const once: Listener = (...args) => {
    $off(name, once)
    fn(...args)
  }
  // so that $off with the listener as given removes it before it has fired
  once.original = fn
  $on(name, once)
}

/** Without a listener, removes every listener of the event. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== fn && l.original !== fn))
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of listeners.get(name) ?? []) fn(...args)
}

export function clearEvents(): void {
  listeners.clear()
}
