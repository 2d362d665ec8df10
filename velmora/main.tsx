import { createRoot } from 'react-dom/client';
import './styles/fonts.css';
import { setup } from './di/injector';
import { MirvaxApp } from './mirvax_app';
import { initDownloader } from './util/downloader_init';

async function main(): Promise<void> {
  // The downloader starts alongside the set-up; nothing waits for it.
  void initDownloader();
  await setup();
  createRoot(document.getElementById('root')!).render(<MirvaxApp />);
}

void main();
