// The web entry carries the public path (the shell, the sign-in screen and their modules), so that
// a first visit needs this script alone; every other screen comes in its own script as before.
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
