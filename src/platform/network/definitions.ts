export type NetworkType = 'wifi' | 'cellular' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>
  /** Calls back on every status change; returns an unsubscribe function. */
  onStatusChange(listener: (status: NetworkStatus) => void): () => void
}
