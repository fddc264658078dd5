import { startDevServer } from './server';

// `npm start`: the built app and the stand-in backend on one origin.
const port = Number(process.env.PORT ?? 8080);
const server = await startDevServer({ port, host: process.env.HOST ?? '127.0.0.1', distDir: 'dist' });
console.log(`KORVEX is running at ${server.url}/ (backend at ${server.url}/api2)`);
