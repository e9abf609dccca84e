import { NETWORK_TIMEOUT } from '@/config/pages'
import { platform, type PlatformSocket } from '@/platform'
import { $API } from './api'
import { storedToken } from './auth'
import type { ChatFrameOut } from '@/types/records'

export type SocketStatus = 'disconnected' | 'connecting' | 'connected' | 'error'
export type SocketEvent = 'open' | 'message' | 'error' | 'close'

export interface SocketOptions {
  url: string
  heartInterval: number
  reconnectDelay: number
  maxReconnectAttempts: number
  /** Made afresh on every open and sent before the queue and the open handlers (the sign-in frame). */
  firstText?: () => string
}

type Handler = (...args: any[]) => void

const DEFAULTS: Required<Omit<SocketOptions, 'firstText'>> = { url: '', heartInterval: 30000, reconnectDelay: 5000, maxReconnectAttempts: 5 }

/**
 * The chat socket address of a member: the socket address, "/ws/" and the user id. The token is
 * not in it (addresses land in logs): the connection's first frame presents it (`chatAuthFrame`).
 */
export function chatSocketUrl(uid: string | number): string {
  return $API.getWsUrl() + '/ws/' + encodeURIComponent(String(uid))
}

/** The first text of a chat connection: the stored sign-in token, read at each open. */
export function chatAuthFrame(token: string = storedToken()): string {
  const frame: ChatFrameOut = { type: 'auth', token }
  return JSON.stringify(frame)
}

/**
 * The client's chat connection: heartbeat while up, a queue for texts sent while down, and a
 * bounded number of reconnections after a failure. It carries texts; the screens own the frames.
 */
export class SocketClient {
  options: SocketOptions
  reconnectAttempts = 0
  heartbeatTimer: number | null = null
  status: SocketStatus = 'disconnected'
  messageQueue: string[] = []
  manualClose = false
  listeners: Record<SocketEvent, Handler[]> = { open: [], message: [], error: [], close: [] }

  /** The connection whose events count; events of a replaced one are ignored. */
  private socket: PlatformSocket | null = null
  private reconnectTimers = new Set<number>()

  constructor(options: Partial<SocketOptions> = {}) {
    this.options = { ...DEFAULTS }
    for (const key of [...Object.keys(DEFAULTS), 'firstText'] as Array<keyof SocketOptions>) {
      if (options[key] !== undefined) (this.options as unknown as Record<string, unknown>)[key] = options[key]
    }
  }

  connect(): Promise<void> {
    if (this.status === 'connected') return Promise.resolve()
    // One connection at a time: a request made while one is opening joins it.
    if (this.status === 'connecting' && this.socket) return Promise.resolve()
    this.status = 'connecting'
    this.dropSocket()
    let sock: PlatformSocket
    try {
      sock = platform.socket.connect(this.options.url, NETWORK_TIMEOUT.connectSocket)
    } catch (err) {
      this.status = 'error'
      return Promise.reject(err)
    }
    this.socket = sock
    this._setupEventHandlers(sock)
    return Promise.resolve()
  }

  send(text: string): void {
    if (this.status === 'connected' && this.socket) this.socket.send(text)
    else this.messageQueue.push(text)
  }

  close(): void {
    this.manualClose = true
    this._stopHeartbeat()
    for (const t of this.reconnectTimers) platform.timers.clearTimeout(t)
    this.reconnectTimers.clear()
    this.socket?.close()
  }

  on(event: SocketEvent, handler: Handler): void {
    // Unknown event names are ignored: nothing would ever emit them.
    this.listeners[event]?.push(handler)
  }

  emit(event: SocketEvent, ...args: unknown[]): void {
    for (const h of [...(this.listeners[event] ?? [])]) h(...args)
  }

  /** Forget the current connection (closing it if it is still up), so only one is ever live. */
  private dropSocket(): void {
    const old = this.socket
    this.socket = null
    if (old) {
      try {
        old.close()
      } catch {
        // Already gone.
      }
    }
  }

  _setupEventHandlers(sock: PlatformSocket): void {
    const current = () => sock === this.socket
    // A lost connection reports an error and then a close: one failed connection, one attempt.
    let retried = false
    const retry = () => {
      if (retried) return
      retried = true
      this._scheduleReconnect()
    }
    sock.onOpen(() => {
      if (!current()) return
      this.status = 'connected'
      this.reconnectAttempts = 0
      if (this.options.firstText) sock.send(this.options.firstText())
      this._startHeartbeat()
      this._flushMessageQueue()
      this.emit('open')
    })
    sock.onMessage((data) => {
      if (!current() || data === 'pong') return
      this.emit('message', data)
    })
    sock.onError((err) => {
      if (!current()) return
      this.status = 'error'
      this.emit('error', err)
      retry()
    })
    sock.onClose(() => {
      if (!current()) return
      this.status = 'disconnected'
      this._stopHeartbeat()
      if (!this.manualClose) retry()
      this.emit('close')
    })
  }

  _startHeartbeat(): void {
    this._stopHeartbeat()
    this.heartbeatTimer = platform.timers.setInterval(() => {
      if (this.status === 'connected' && this.socket) this.socket.send('ping')
    }, this.options.heartInterval)
  }

  _stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) platform.timers.clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  _scheduleReconnect(): void {
    // A closed client never reconnects by itself.
    if (this.manualClose) return
    if (this.reconnectAttempts >= this.options.maxReconnectAttempts) return
    this.reconnectAttempts++
    const timer = platform.timers.setTimeout(() => {
      this.reconnectTimers.delete(timer)
      if (this.manualClose) return
      this.connect().catch(() => undefined)
    }, this.options.reconnectDelay)
    this.reconnectTimers.add(timer)
  }

  _flushMessageQueue(): void {
    while (this.messageQueue.length) this.send(this.messageQueue.shift() as string)
  }
}
