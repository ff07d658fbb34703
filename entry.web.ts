// The web entry carries the shell, the sign-in screen and every layout (the router loads each
// layout as it builds its route tree), so that a first visit needs this script alone; each other
// screen comes in its own script, with the one they share (platform/shared-chunk.web.ts). These
// imports run as the entry starts, in one task: registration and the forgotten password stay in
// scripts of their own, since running them here held up a signed-in start.
import './platform/shared-chunk.web';
import 'expo-router/entry';
import './app/_layout';
import './app/index';
import './app/(auth)/_layout';
import './app/(auth)/login';
import './app/(student)/_layout';
import './app/(student)/s/(tabs)/_layout';
import './app/(teacher)/_layout';
import './app/(teacher)/t/(tabs)/_layout';
import './app/(admin)/_layout';
