import { clock } from './core/clock';
// Styles of the markup splash: part of the first download, so it paints styled.
import './app/theme.css';
import './app/SplashScreen.css';

// index.html carries the splash as plain markup, so it paints before any of the app's
// code has run; the app loads right after that first frame (or shortly, when no frame
// comes, as in a hidden window) and draws the same splash in its place.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void Promise.all([import('react-dom/client'), import('./app/start'), import('./platform').then((p) => p.initPlatform())]).then(([{ createRoot }, { startApp }]) =>
    startApp(createRoot(document.getElementById('root')!)),
  );
}
requestAnimationFrame(() => clock.setTimeout(start, 0));
clock.setTimeout(start, 150);
