import { startService } from './app.ts';
import { optionsFromEnv } from './settings.ts';

// `npm run service`: the service alone, its settings from the environment.

// The last net: every route and socket handler answers its own errors, so anything that reaches
// here is a fault to log, never a reason to stop serving every other driver.
process.on('uncaughtException', (error) => {
  console.error(`UNCAUGHT ERROR ${JSON.stringify({ error: String(error?.stack ?? error).slice(0, 1000) })}`);
});
process.on('unhandledRejection', (error) => {
  console.error(
    `UNHANDLED REJECTION ${JSON.stringify({ error: String((error as Error)?.stack ?? error).slice(0, 1000) })}`,
  );
});
try {
  const service = await startService(optionsFromEnv(process.env));
  console.log(`velmora service listening on ${service.url}`);
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`velmora service failed to start: ${(error as Error).message}`);
  process.exit(1);
}
