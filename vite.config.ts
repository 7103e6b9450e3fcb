import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToCalc } from './src/common/rpx.ts'
import { pdfAssets } from './scripts/pdfAssets.ts'
import pkg from './package.json' with { type: 'json' }
import { vantIconFont } from './scripts/iconFont.ts'
import { addressPreload } from './scripts/addressPreload.ts'
import { compileHints } from './scripts/compileHints.ts'
import { sharedChunks } from './scripts/sharedChunks.ts'

// Lengths are written in rpx (750 = screen width); turn them into calc() on a CSS variable
// so the layout scales with the window and stays a phone column on a desktop.
function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true

function rpxInTemplates(): Plugin {
  // inline style strings in templates (style="width: 20rpx") get the same treatment
  return {
    name: 'rpx-in-templates',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      return code.replace(/(<template>[\s\S]*<\/template>)/, (t) =>
        t.replace(/style="([^"]*)"/g, (_m, s: string) => `style="${rpxToCalc(s)}"`),
      )
    },
  }
}

export default defineConfig({
  // assets from the site root, so a deep page address still loads them; a deployment under a
  // sub-path builds with `--base /that/path/`
  base: '/',
  // the installed app's version name, fixed at build time
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component is written with setup(): the options API's code need not ship
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    rpxInTemplates(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    pdfAssets(),
    vantIconFont(),
    addressPreload('/pages/index/login/login'),
    compileHints('main'),
    sharedChunks(fileURLToPath(import.meta.url)),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // the shipped PDF viewer page is a page of its own beside the app
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        pdfViewer: fileURLToPath(new URL('./hybrid/html/pdf/web/viewer.html', import.meta.url)),
      },
      onwarn(warning, warn) {
        // src/main.ts puts the entry page into the entry chunk on purpose
        if (
          warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
          warning.message.includes('index/login/login.vue is dynamically')
        )
          return
        warn(warning)
      },
    },
  },
})
