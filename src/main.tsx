import { clock } from './platform/clock';

// index.html carries the splash as plain markup, so it paints before any of the app's code
// has run; its start script asks for this entry after the splash's first frame. The rest of
// the app's code is asked for once that splash is on screen (its first contentful
// paint, or two frames after the first one), so nothing competes with the first paint; then
// the app draws the same splash in its place.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void Promise.all([import('react-dom/client'), import('./app/start'), import('./platform').then((p) => p.initPlatform())]).then(([{ createRoot }, { startApp }]) =>
    startApp(createRoot(document.getElementById('root')!)),
  );
}

if (document.visibilityState === 'hidden') start();
else {
  try {
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) start();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the frames below decide.
  }
  requestAnimationFrame(() => requestAnimationFrame(() => clock.setTimeout(start, 0)));
  // A window that gets no frames at all.
  clock.setTimeout(start, 1000);
}
