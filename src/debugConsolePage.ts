// A page script of its own, apart from the app's entry, so the console still opens when
// the app itself fails to load.
import { startDebugConsole } from './app/debugConsole';

startDebugConsole(window.location.search);
