import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.zelt.monitor',
  appName: '振动监测',
  webDir: 'dist',
  server: {
    // Fixed from the first release: another scheme would start the WebView with empty storage.
    androidScheme: 'https',
  },
  android: {
    // The WebView's data (and with it the secure store's key handles) stays on this phone.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP stack, so the service needs no CORS for the app.
    CapacitorHttp: { enabled: true },
  },
}

export default config
