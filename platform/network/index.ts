// Network state of the device.
export interface NetworkStatus {
  connected: boolean
}

export interface NetworkCapability {
  status(): Promise<NetworkStatus>
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: (status: NetworkStatus) => void): () => void
}
