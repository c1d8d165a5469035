/** The kind of connection the device reports; "none" means no network at all. */
export type ConnectivityResult = 'wifi' | 'cellular' | 'unknown' | 'none'

/** Connectivity changes of the device. */
export interface Connectivity {
  /** Fires on each change, not for the state at the time of the call, until `remove()`. */
  onChange(listener: (result: ConnectivityResult) => void): { remove(): void }
  /** The connection now. */
  getStatus(): Promise<ConnectivityResult>
}
