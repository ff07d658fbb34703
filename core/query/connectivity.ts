// Screens follow the connection through here.
export {
  getLastKnownOnline,
  isOnline,
  subscribeToNetwork,
  type NetworkListener,
} from '@/core/api/connectivity';
