// The app's entry: the router's own entry, with the web start cut into steps. On the web each step runs as a
// task of its own (the runtime, then the router with the app's root, then the first render), so that a slow
// phone draws frames and answers taps between them instead of holding the page for the whole start. The phones
// register the app at once, as their native side expects it registered when the bundle has run.
import '@expo/metro-runtime';

// Two of the router's own files, not its public API: src/routerEntry.test.ts fails when an update moves them.

const loadApp = () => require('expo-router/build/qualified-entry').App;
const render = (App) => require('expo-router/build/renderRootComponent').renderRootComponent(App);

if (process.env.EXPO_OS === 'web') {
  setTimeout(() => {
    const App = loadApp();
    setTimeout(() => render(App), 0);
  }, 0);
} else {
  render(loadApp());
}
