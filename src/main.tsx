import { createRoot } from 'react-dom/client';
import { startApp } from './app/start';

startApp(createRoot(document.getElementById('root')!));
