import { Text } from 'react-native';

import { runStoreBench } from '../store-bench';

// The bench drives the page through this global once the heading shows.
(globalThis as { runStoreBench?: typeof runStoreBench }).runStoreBench = runStoreBench;

export default function StoreBenchScreen() {
  return <Text role="heading">Store bench ready</Text>;
}
