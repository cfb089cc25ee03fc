// Native shell configuration: the web build in dist/ is the web part of the iOS and Android apps.
// Kept free of the Capacitor CLI's types so that this file type-checks without the CLI installed.
interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
  server?: { androidScheme?: string; iosScheme?: string }
  plugins?: Record<string, Record<string, unknown>>
}

const config: NativeShellConfig = {
  appId: process.env.MIR_APP_ID_ANDROID ?? 'jp.norvala.mirelto',
  appName: 'Mirelto',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    Keyboard: { resize: 'native' },
  },
}

export default config
