import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from './config';
import { MainApp } from './MainApp';
import { initPlatform, platform } from './platform';
import './styles/global.css';

async function main(): Promise<void> {
  await initPlatform();
  // The push service takes the application id before the first screen; nothing else of it is used, and the app
  // starts even when the service refuses the id.
  await platform.push
    .setAppId(Config.pushAppId)
    .catch((error: unknown) => console.error('push service', error));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
}

void main();
