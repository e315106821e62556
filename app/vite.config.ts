import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { constants as zlibConstants } from "node:zlib";
import preact from "@preact/preset-vite";
import type { Plugin } from "vite";
import { compression, defineAlgorithm } from "vite-plugin-compression2";
import { defineConfig } from "vitest/config";
import { offlineShell } from "./offline_shell_plugin.ts";
import { palette } from "./palette_plugin.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * Announces with the page the chunks that start-up imports before it can show anything (the
 * store's browser half, which Capacitor loads on first use), so they arrive with the entry
 * instead of one round trip after it.
 */
function preloadStartChunks(modules: RegExp): Plugin {
  return {
    name: "preload-start-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        return Object.values(bundle ?? {})
          .filter((chunk) => chunk.type === "chunk" && modules.test(chunk.facadeModuleId ?? ""))
          .map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/**
 * Keeps the app's style sheets from holding back the first frame: in the head as `media="print"`
 * they neither block the splash's paint nor the entry script, and the entry switches them to every
 * medium and waits for them before it renders. They stay in the head, before the style sheets that
 * each page's chunk adds later, so a page's own rules still win over the entry's at equal weight.
 */
function stylesAfterSplash(): Plugin {
  return {
    name: "styles-after-splash",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(/<link rel="stylesheet"/g, '<link rel="stylesheet" media="print" data-app-styles'),
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    palette(),
    preloadStartChunks(/@capacitor\/preferences\/dist\/esm\/web\.js$/),
    stylesAfterSplash(),
    offlineShell({
      publicDir: fileURLToPath(new URL("./public", import.meta.url)),
      worker: fileURLToPath(new URL("./offline/service_worker.js", import.meta.url)),
    }),
    // Brotli and gzip twins of every text file, made once here so the app's server only picks one.
    compression({
      include: /\.(html|js|css|json|svg|webmanifest)$/,
      threshold: 1024,
      algorithms: [
        defineAlgorithm("brotliCompress", { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
        defineAlgorithm("gzip", { level: 9 }),
      ],
      logLevel: "silent",
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(version) },
  envDir: ".",
  resolve: {
    // Only the messaging plugin's unused browser half imports the Firebase web SDK; it is not installed.
    alias: {
      "firebase/messaging": fileURLToPath(
        new URL("./src/platform/firebase_messaging_web.ts", import.meta.url),
      ),
    },
  },
  build: {
    // Android System WebView 105 (Android 7+ through Play updates) is the oldest engine served: the
    // layout sizes by container query units (cqw), which arrived in Chrome 105.
    target: "chrome105",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["test/**/*.test.{ts,tsx}"],
    setupFiles: ["test/support/install_feedback.ts", "test/support/all_languages.ts"],
    // Tests talk to real local services; on a busy machine their first answers take seconds, not milliseconds.
    testTimeout: 20_000,
    expect: { poll: { timeout: 10_000 } },
    environment: "happy-dom",
    restoreMocks: true,
  },
});
