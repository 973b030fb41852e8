import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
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
];

// Code a first start needs right after the login page is drawn: the consent dialog it opens and,
// in a browser, the preference store it reads first. Hinted in index.html so that it is fetched
// alongside the entry instead of one round trip after another; it still runs only when used.
const FIRST_START_CODE = [
  'src/modules/login/privacy/user_agree.tsx',
  '@capacitor/preferences/dist/esm/web.js',
];

function preloadFirstStartCode(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-first-start-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const withImports = (chunk: Rolldown.OutputChunk, into: Set<Rolldown.OutputChunk>) => {
          if (into.has(chunk)) return;
          into.add(chunk);
          for (const f of chunk.imports) {
            const dep = byFile.get(f);
            if (dep) withImports(dep, into);
          }
        };
        // What the entry loads anyway needs no hint.
        const loaded = new Set<Rolldown.OutputChunk>();
        for (const c of chunks) if (c.isEntry) withImports(c, loaded);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: Rolldown.OutputChunk) => {
          const needed = new Set<Rolldown.OutputChunk>();
          withImports(chunk, needed);
          for (const c of needed) {
            if (loaded.has(c)) continue;
            scripts.add(c.fileName);
            for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          }
        };
        for (const m of modules) {
          const chunk = chunks.find(
            (c) => c.isDynamicEntry && c.facadeModuleId?.replace(/\\/g, '/').endsWith(m),
          );
          if (!chunk) throw new Error(`preload-first-start-code: no chunk for ${m}`);
          add(chunk);
        }
        const tags: HtmlTagDescriptor[] = [];
        for (const f of scripts)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head',
          });
        for (const f of styles)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head',
          });
        return tags;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode === 'production') {
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
    const missing = REQUIRED.filter((k) => !env[k]);
    if (missing.length) throw new Error(`Missing build settings: ${missing.join(', ')}`);
  }
  return {
    plugins: [react(), preloadFirstStartCode(FIRST_START_CODE)],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
