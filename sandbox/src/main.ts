import { createSandbox, DEFAULT_DB } from './server.js';

const sandbox = await createSandbox();
const db = process.env.SANDBOX_DB ?? DEFAULT_DB;

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Under `npm start` the launcher prints the banner itself once it hears from this process, and this
// process ends with the launcher rather than outliving it.
if (process.send) {
  process.send({ sandboxReady: true, url: sandbox.url });
  process.on('disconnect', stop);
} else {
  console.log(`Parvani sandbox on ${sandbox.url}  (database: ${db})`);
  console.log(
    '  app:    ' +
      sandbox.url +
      '/   REST: ' +
      sandbox.url +
      '/api   channels: ws path /app/' +
      sandbox.config.pusher.key,
  );
  console.log('Sign in with any 10-digit number; the one-time code is printed here.');
  console.log('The account with user id 3 is 9000000003.');
}
