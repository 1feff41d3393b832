// Configuration of the native phone shells (Android, iOS). The Capacitor command line reads it
// when the native projects are synchronised with the web build in www/.
interface ConfigurazioneCapacitor {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ConfigurazioneCapacitor = {
  appId: 'example.nubaro.app',
  appName: 'Nubaro',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
