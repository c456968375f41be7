/*
 * Each connect call opens one browser WebSocket and returns a task whose onOpen, onMessage,
 * onClose and onError add callbacks to four lists private to that call. The socket's events run
 * through the matching list in order of registration. Past events are not replayed, so a caller
 * has to register right after connect returns.
 */
import type { SocketCloseEvent, SocketPort, SocketTask } from '../socket'

/** The browser's WebSocket behind the kit's socket task. */
export const webSocket: SocketPort = {
  connect(url, protocols, timeout): SocketTask {
    const open: (() => void)[] = []
    const message: ((data: string) => void)[] = []
    const closed: ((e: SocketCloseEvent) => void)[] = []
    const failed: ((e: { errMsg: string }) => void)[] = []
    const fail = (errMsg: string) => failed.forEach((fn) => fn({ errMsg }))
    let ws: WebSocket | null = null
    try {
      ws = new WebSocket(url, protocols)
    } catch (e) {
      // a malformed address throws at once: report it like any other failure, once the caller listens
      const errMsg = `connectSocket:fail ${e instanceof Error ? e.message : String(e)}`
      setTimeout(() => fail(errMsg), 0)
    }
    if (ws) {
      const sock = ws
      const timer = setTimeout(() => {
        // A socket past CONNECTING has opened or is already closing, so the time-out no longer
        // applies to it.
        if (sock.readyState !== WebSocket.CONNECTING) return
        fail('connectSocket:fail timeout')
        sock.close()
      }, timeout)
      sock.onopen = () => {
        clearTimeout(timer)
        open.forEach((fn) => fn())
      }
      sock.onmessage = (e) => message.forEach((fn) => fn(typeof e.data === 'string' ? e.data : String(e.data)))
      sock.onerror = () => fail('connectSocket:fail')
      sock.onclose = (e) => {
        // A refused connection closes without opening, so the timer has to be stopped here as well
        // as in onopen.
        clearTimeout(timer)
        closed.forEach((fn) => fn({ code: e.code, reason: e.reason }))
      }
    }
    return {
      // If the constructor threw, ws stays null: send and close then do nothing, and onError is
      // what tells the caller.
      send: (data) => ws?.send(data),
      close: (code, reason) => ws?.close(code, reason),
      onOpen: (fn) => void open.push(fn),
      onMessage: (fn) => void message.push(fn),
      onClose: (fn) => void closed.push(fn),
      onError: (fn) => void failed.push(fn),
    }
  },
}
