/*
 * Starts the demo in the page and publishes its hook, marked ready after `start` returns.
 */
import { BrowserRuntime } from '../engine/runtime/BrowserRuntime';
import { DemoApp, type DemoHook } from './DemoApp';

declare global {
  interface Window {
    __valdrin?: DemoHook;
  }
}

const app = new DemoApp(new BrowserRuntime());
const hook = app.hook();
window.__valdrin = hook;
app.start();
hook.ready = true;
