// Screens follow the connection through here.
export {
  getLastKnownOnline,
  isOnline,
  subscribeToNetwork,
  type NetworkListener,
} from '@/core/api/connectivity';
export {
  getServiceReachable,
  subscribeToReachability,
  type ReachabilityListener,
} from '@/core/api/reachability';
