// Screens follow the connection through here.
export { getLastKnownOnline, subscribeToNetwork } from '@/core/api/connectivity';
export { getServiceReachable, subscribeToReachability } from '@/core/api/reachability';
