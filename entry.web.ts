// The web entry carries the shell, the public screens and every layout (the router loads each
// layout as it builds its route tree), so that a first visit needs this script alone; each other
// screen comes in its own script, with the one they share (platform/shared-chunk.web.ts).
import './platform/shared-chunk.web';
import 'expo-router/entry';
import './app/_layout';
import './app/index';
import './app/(auth)/_layout';
import './app/(auth)/login';
import './app/(auth)/register';
import './app/(auth)/forgot-password';
import './app/(student)/_layout';
import './app/(student)/s/(tabs)/_layout';
import './app/(teacher)/_layout';
import './app/(teacher)/t/(tabs)/_layout';
import './app/(admin)/_layout';
