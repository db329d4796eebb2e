import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const require = createRequire(import.meta.url);
const VIRTUAL = 'virtual:split/';

/**
 * `@ionic/react` and `ionicons/icons` are one module each, so every component or icon that any page
 * uses would travel in the chunk that first imports the package: the start-up chunk. This plugin
 * gives each plain Ionic component wrapper and each icon a module of its own, built from the
 * package's own code, so that they land in the chunks of the pages that use them.
 */
function splitIonic(): Plugin {
  let components: Map<string, string> | undefined;
  let icons: Map<string, string> | undefined;

  // `const IonX = /*@__PURE__*/ createComponent({ ... });` with the imports it names.
  const readComponents = () => {
    const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
    const imports = new Map<string, string>();
    for (const m of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm)) {
      for (const spec of m[1].split(',')) {
        const local = spec
          .trim()
          .split(/\s+as\s+/)
          .pop();
        if (local) imports.set(local, `import { ${spec.trim()} } from '${m[2]}';`);
      }
    }
    const found = new Map<string, string>();
    for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm)) {
      const names = [...m[0].matchAll(/(?:elementClass|defineCustomElement): ([\w$]+)/g)].map((n) => n[1]);
      if (names.some((n) => !imports.has(n))) continue;
      found.set(
        m[1],
        [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          ...new Set(names.map((n) => imports.get(n))),
          `export ${m[0]}`,
        ].join('\n'),
      );
    }
    // A routing wrapper in the package; the app never gives it a routerLink, so the plain form serves.
    found.set(
      'IonFabButton',
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { IonFabButton as Element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';",
        'export const IonFabButton = /*@__PURE__*/ createComponent({',
        "  tagName: 'ion-fab-button', elementClass: Element, react: React,",
        "  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' }, defineCustomElement,",
        '});',
      ].join('\n'),
    );
    return found;
  };

  const readIcons = () => {
    // The ES module (require.resolve would pick the CommonJS one).
    const source = readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8');
    return new Map([...source.matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1], m[2]]));
  };

  const rewrite = (code: string, from: string, known: Map<string, string>, kind: string) =>
    code.replace(new RegExp(`import \\{([^}]*)\\} from ['"]${from}['"];?`, 'g'), (statement, list: string) => {
      const kept: string[] = [];
      const split: string[] = [];
      for (const raw of list.split(',')) {
        const spec = raw.trim();
        if (!spec) continue;
        const [imported, local = imported] = spec.split(/\s+as\s+/);
        if (known.has(imported)) split.push(`import { ${imported} as ${local} } from '${VIRTUAL}${kind}/${imported}';`);
        else kept.push(spec);
      }
      if (split.length === 0) return statement;
      return [...(kept.length ? [`import { ${kept.join(', ')} } from '${from}';`] : []), ...split].join('\n');
    });

  return {
    name: 'split-ionic',
    apply: 'build',
    buildStart() {
      components = readComponents();
      icons = readIcons();
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${VIRTUAL}`)) return undefined;
      const [kind, name] = id.slice(VIRTUAL.length + 1).split('/');
      if (kind === 'ionic') return components?.get(name);
      if (kind === 'icon') return `export const ${name} = ${icons?.get(name)};`;
      return undefined;
    },
    transform(code, id) {
      // The package's own wrappers are pure too: the ones nobody uses (tabs, nav, router outlet) can go.
      if (/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
        // A class whose base is a property read (`React.Component`) counts as a side effect; one whose
        // base is an imported name does not.
        const out = code
          .replace(
            /^(const \w+ = )(createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm,
            '$1/*@__PURE__*/ $2(',
          )
          .replace(/^(class \w+ extends )React\.(Component|PureComponent) \{$/gm, '$1React$$$2 {')
          .replace(
            /^/,
            "import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n",
          );
        return out === code ? undefined : { code: out, map: null };
      }
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[jt]sx?$/.test(id.split('?')[0]))
        return undefined;
      if (!code.includes('@ionic/react') && !code.includes('ionicons/icons')) return undefined;
      let out = rewrite(code, '@ionic/react', components ?? new Map(), 'ionic');
      out = rewrite(out, 'ionicons/icons', icons ?? new Map(), 'icon');
      return out === code ? undefined : { code: out, map: null };
    },
  };
}

/** The faces the splash draws with: its two names (bold, semi-bold), its tagline and its version line. */
const SPLASH_FONTS = ['latin-700', 'latin-600', 'latin-500', 'latin-400', 'bengali-500', 'bengali-400'];

/**
 * Preloads the splash's font files from the page's head, so that they are in before its first
 * layout: otherwise the browser asks for them only then, and lays the page out again when they come.
 */
function preloadSplashFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-splash-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {})
          .map((output) => output.fileName)
          .filter((fileName) => {
            const face = /(?:^|\/)hind-siliguri-(latin|bengali)-(\d{3})-normal-[^/]*\.woff2$/.exec(fileName);
            return face !== null && SPLASH_FONTS.includes(`${face[1]}-${face[2]}`);
          })
          .sort();
        if (files.length !== SPLASH_FONTS.length) {
          throw new Error(`preload-splash-fonts: found ${files.length} of the ${SPLASH_FONTS.length} splash fonts`);
        }
        return files.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${fileName}`, crossorigin: true },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The content security policy of the web build, made from the build settings.
 *
 * What the app loads: its own scripts, styles and fonts; the styles Ionic writes into the page and
 * the style attributes React sets (hence 'unsafe-inline' for styles, never for scripts); images
 * from the login server, from the tenant servers and as data/blob URLs (photos, QR codes, captured
 * cards); requests to the login server and the tenant servers. The tenant servers are named only
 * by the login reply (`tenant_url`), and the app takes only https ones (plain http only on this
 * machine, where the login server of a local build also lives), so "https:" stands for them. The
 * print path shows a blob URL (the PDF) or a srcdoc page in a hidden frame. Nothing else: no plugin
 * content, no other base URL, no form sent anywhere else.
 *
 * @example contentSecurityPolicy({ loginServerUrl: 'http://127.0.0.1:4610' })
 */
export function contentSecurityPolicy(settings: { loginServerUrl?: string; publicProbeUrl?: string }): string {
  const servers = [settings.loginServerUrl, settings.publicProbeUrl]
    .map((url) => originOf(url))
    .filter((origin): origin is string => origin !== undefined && !origin.startsWith('https:'));
  const remote = ['https:', ...new Set(servers)];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...remote],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', 'blob:', ...remote],
    'frame-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The headers a host of the built app sends for what a page's meta tag cannot say: nobody else's
 * page may frame the app (browsers ignore frame-ancestors in a meta tag). A policy of this one
 * directive restricts framing only; the page's own policy stays the one in its meta tag, made
 * from the settings the page was built with.
 */
export const FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** The scheme, host and port of an address; undefined for what is not an http(s) address. */
function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy as a meta tag right after the charset, in built pages only (the dev server's own client runs inline code). */
function contentSecurityPolicyMeta(policy: string): Plugin {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*" \/>/.exec(html);
      if (!charset) throw new Error('content-security-policy: index.html has no <meta charset> to follow');
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = contentSecurityPolicy({
    loginServerUrl: env.VITE_LOGIN_SERVER_URL,
    publicProbeUrl: env.VITE_PUBLIC_PROBE_URL,
  });
  return {
    plugins: [react(), splitIonic(), preloadSplashFonts(), contentSecurityPolicyMeta(policy)],
    // vite preview (npm start, the journeys) serves the built app as its host should: not in anyone's frame.
    preview: { headers: { ...FRAMING_HEADERS } },
    build: {
      target: 'es2022',
      // pdfmake's browser build (about 830 kB, one module that only the print path fetches) is the one
      // chunk that may be this large; anything else near it is worth the warning.
      chunkSizeWarningLimit: 850,
      rolldownOptions: {
        // Ionic's per-component modules only define custom elements: unused ones can go. Its index only
        // re-exports: the root's `initialize` must not bring every controller, menu and gesture with it.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/](?:ion-[^\\/]+|index)\.js$/.test(id),
        },
        input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
      },
    },
  };
});
