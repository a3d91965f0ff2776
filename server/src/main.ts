/*
 * Runs the server until a signal closes it; a failed start exits with 1.
 */
import { startServer } from './server';

startServer()
  .then((server) => {
    console.log(`Rovozor stand-in backend on ${server.url} (API under /api/, web app at /)`);
    const stop = () => {
      server.close().then(() => process.exit(0));
    };
    // After the first SIGINT this listener is gone.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('The server did not start:', error);
    process.exit(1);
  });
