/**
 * The Android app's Capacitor settings, read by the Capacitor command line (`npm run android:sync`). The
 * shape is written out here because the command line is not a dependency of this package: it needs a newer
 * Node and runs through `npx`.
 */
interface CapacitorSettings {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https'; cleartext: boolean };
  android: { allowMixedContent: boolean };
  plugins: { LocalNotifications: { smallIcon: string; iconColor: string } };
}

const config: CapacitorSettings = {
  appId: 'in.parvani.app',
  appName: 'Parvani',
  webDir: 'dist',
  // The app is served from https://localhost inside the WebView, so the secure-context web features work
  // and an http address of the servers is refused: a device build names https servers in its build settings.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // The plugin finds status-bar icons among drawables only, so the launcher icon a notification names
    // (a mipmap) is not found and this one-colour die stands in, as it does for pushed messages.
    LocalNotifications: { smallIcon: 'ic_stat_parvani', iconColor: '#FECA2C' },
  },
};

export default config;
