import { existsSync, readdirSync } from 'node:fs';

import type { KnipConfig } from 'knip';

// Metro picks `name.web.ts` or `name.native.ts` for an import of `./name`, and the type checker
// reads the native one (moduleSuffixes): each platform file is an entry, and the bare name of a
// pair without a shared file is no unresolved import.
const APP_FOLDERS = ['core', 'features', 'ui', 'platform'];
const PLATFORM_SUFFIX = /\.(web|native|ios|android)\.tsx?$/;
const PAIR_NAMES = new Set(
  APP_FOLDERS.flatMap((folder) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((file) => `${folder}/${file}`),
  )
    .filter((file) => PLATFORM_SUFFIX.test(file))
    .map((file) => file.replace(PLATFORM_SUFFIX, ''))
    // a lone platform file (no other platform's beside it) is imported by its full name
    .filter((stem, index, stems) => stems.indexOf(stem) !== index)
    .filter((stem) => !existsSync(`${stem}.ts`) && !existsSync(`${stem}.tsx`))
    .map((stem) => stem.split('/').pop()),
);

const config: KnipConfig = {
  entry: [
    // package.json's main: Metro picks entry.web.ts for the web build.
    'entry.{ts,web.ts}',
    `{${APP_FOLDERS.join(',')}}/**/*.{web,native,ios,android}.{ts,tsx}`,
    // The service's tests run under Node's runner (its entry, service/main.ts, is a script's).
    'service/**/*.test.ts',
    'scripts/*.{mjs,ts}',
    // Metro hooks that metro.config.js names by path.
    'metro/*.js',
    // Benches run by hand, and the apps they build.
    'bench/*.{ts,tsx,mjs,js}',
    'bench/{bare-app,store-app}/{app/**/*.tsx,*.ts,metro.config.js}',
  ],
  project: ['**/*.{js,mjs,ts,tsx}'],
  ignoreUnresolved: [...PAIR_NAMES].map((name) => new RegExp(`(^|/)${name}$`)),
  // The Expo plugin expects expo-updates unless app.json turns updates off; the app ships none.
  ignoreDependencies: ['expo-updates'],
};

export default config;
