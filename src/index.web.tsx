import './web/page.css';
import { installFonts } from './web/fonts';
import { showFatalError } from './web/fatalError';

// The configuration is resolved before anything else loads, so an unknown identifier stops the start with its message.
async function main(): Promise<void> {
  const rootTag = document.getElementById('root') as HTMLElement;
  installFonts();
  try {
    await import('./config');
  } catch (error) {
    showFatalError(rootTag, error);
    return;
  }
  try {
    const { runApp } = await import('./App');
    runApp(rootTag);
  } catch (error) {
    console.error('The application could not start', error);
    showFatalError(rootTag, error);
  }
}

void main();
