import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const REQUIRED = [
  'VITE_APP_NAME',
  'VITE_APP_VERSION',
  'VITE_SERVER_RELEASE',
  'VITE_SERVER_DEBUG',
  'VITE_SIGN_SALT',
  'VITE_ACCESS_CODE',
  'VITE_JPUSH_APP_KEY',
  'VITE_WX_APP_ID',
  'VITE_WX_UNIVERSAL_LINK',
  'VITE_AMAP_ANDROID_KEY',
  'VITE_AMAP_IOS_KEY',
  'VITE_AMAP_WEB_KEY',
  'VITE_AMAP_WEB_ROOT',
  'VITE_DEFAULT_LAT',
  'VITE_DEFAULT_LNG',
  'VITE_ABOUT_FOOTER',
  'VITE_IMAGE_ROOT',
  'VITE_MAP_TILES_STANDARD',
  'VITE_MAP_TILES_SATELLITE',
  'VITE_MAP_TILES_LABELS',
];

/**
 * Almost all of the entry's code runs before the first page is drawn: V8's compile hint at the top
 * of the file has it compiled whole while it streams in, off the main thread, instead of function
 * by function on the main thread when first called. Browsers without the hint read a comment.
 */
function compileEntryAtOnce(): Plugin {
  return {
    name: 'compile-entry-at-once',
    apply: 'build',
    generateBundle: {
      // after the preload helper has put its own first line: the hint must stand at the very top
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // Only a production build takes the settings in; serving a built folder needs none.
  if (command === 'build' && mode === 'production') {
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
    const missing = REQUIRED.filter((k) => !env[k]);
    if (missing.length) throw new Error(`Missing build settings: ${missing.join(', ')}`);
  }
  return {
    plugins: [react(), compileEntryAtOnce()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
